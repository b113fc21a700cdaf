/*
 * Checks the phone mask and the tracking model's reading and writing on plain JSON objects. The
 * two fixtures hold just the required keys, and the failing cases leave one part out or spread a
 * fixture with one bad value.
 */
import { describe, expect, it } from 'vitest';
import { LogisticsVm, maskMobile } from './logistics';

describe('maskMobile', () => {
  // For '021-6688-1234' the search runs on '-6688-1234' and finds the run at 1, so the mask starts
  // at 3 + 1 = 4.
  it.each([
    ['an eleven-digit mobile', '13812345678', '138****5678'],
    ['a ten-digit number', '1381234567', '138****567'],
    ['a two-character text', '13', '13'],
    ['three characters', '138', '138'],
    ['digits after the third never four in a row', '138-12-345-6', '138-12-345-6'],
    ['the first run of four after the third', '021-6688-1234', '021-****-1234'],
    ['a run starting before the third counts only from it', '12345678', '123****8'],
  ])('%s: %s shows as %s', (_case, mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

describe('LogisticsVm', () => {
  const express = { receiverName: '冯二', receiverMobile: '13812345678', wholeAddress: '上海' };
  // Leaves out `name` and `data`, which are optional; the other three keys are required.
  const journey = { deliveryOn: '2026-03-01T09:00:00', state: 0, isCheck: false };

  it('reads both parts, a journey without "data" having no steps', () => {
    const vm = LogisticsVm.fromJson({ expressJourney: journey, expressInfo: express });
    expect(vm.expressJourney?.data).toBeNull();
    expect(vm.expressInfo?.expressNumber).toBeNull();
    // The date had no zone designator, so it comes back as the same local time with milliseconds
    // added, whatever zone the test runs in.
    expect(vm.toJson()).toEqual({
      expressJourney: {
        name: null,
        deliveryOn: '2026-03-01T09:00:00.000',
        state: 0,
        data: null,
        isCheck: false,
      },
      expressInfo: {
        expressPictureUrl: null,
        expressComName: null,
        expressNumber: null,
        receiverName: '冯二',
        receiverMobile: '13812345678',
        wholeAddress: '上海',
      },
    });
  });

  it.each([
    ['no courier card', { expressJourney: journey }],
    ['no journey', { expressInfo: express }],
    [
      'a step without its text',
      { expressJourney: { ...journey, data: [{ time: null }] }, expressInfo: express },
    ],
    ['a numeric receiver', { expressJourney: journey, expressInfo: { ...express, receiverName: 1 } }],
  ])('fails with %s', (_case, json) => {
    // One bad step inside `data` is enough to fail the whole read.
    expect(() => LogisticsVm.fromJson(json as never)).toThrow(TypeError);
  });
});
