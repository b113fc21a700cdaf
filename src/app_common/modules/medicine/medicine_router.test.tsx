/*
 * Compares the addresses MedicineRouter builds with their exact text, which fixes the order of the
 * parameters as well as the encoding. Each row holds a label, the built address and the expected
 * one.
 */
import { describe, expect, it } from 'vitest';
import { MedicineRouter } from './medicine_router';

describe('the medicine addresses', () => {
  // In the second row "&" and "=" become %26 and %3D, so the id stays one value and canOperate
  // stays false. An empty usage id is still written as "usageId=", whereas an empty target is left
  // out.
  it.each<[string, string, string]>([
    ['a detail', MedicineRouter.medicineDetailUrl('m1', true), '/medicine/detail?id=m1&canOperate=true'],
    [
      'a detail whose id tries to change the mode',
      MedicineRouter.medicineDetailUrl('m1&canOperate=true', false),
      '/medicine/detail?id=m1%26canOperate%3Dtrue&canOperate=false',
    ],
    ['a new usage', MedicineRouter.medicineUsageUrl('m1'), '/medicine/usage?id=m1&usageId='],
    [
      'a saved usage',
      MedicineRouter.medicineUsageUrl('a/b', 'u?1'),
      '/medicine/usage?id=a%2Fb&usageId=u%3F1',
    ],
    ['the catalogue chosen from for no list', MedicineRouter.chooseUrl(), '/medicine?canOperate=true'],
    [
      'the catalogue chosen from for a list',
      MedicineRouter.chooseUrl('question:q&1'),
      '/medicine?canOperate=true&target=question%3Aq%261',
    ],
    [
      'a detail for a list',
      MedicineRouter.medicineDetailUrl('m1', true, 'visitRecord'),
      '/medicine/detail?id=m1&canOperate=true&target=visitRecord',
    ],
    [
      'a usage for a list',
      MedicineRouter.medicineUsageUrl('m1', 'u1', 'question:q1'),
      '/medicine/usage?id=m1&usageId=u1&target=question%3Aq1',
    ],
  ])('of %s', (_case, url, expected) => {
    expect(url).toBe(expected);
  });
});
