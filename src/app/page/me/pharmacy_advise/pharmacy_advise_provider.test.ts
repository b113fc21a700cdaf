/*
 * Runs PharmacyAdviseProvider against a mocked fetch and reads the result from its two lists and
 * from the requests the mock recorded. Each reply carries the page number in its names, so the
 * lists show which pages were joined and in what order. The cases cover paging and refreshing, the
 * end of a list, a failed page asked again, and late replies of a month no longer shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { fetchPrescriptionRecordList } from '../../../api/pharmacy_advise_api';
import { PrescriptionRecordVm, type PharmacyRequest } from '../../../model/prescription_list';
import { PharmacyAdviseProvider } from './pharmacy_advise_provider';

const fetch = vi.fn<typeof fetchPrescriptionRecordList>();

/** A reply of `count` prescriptions or medicine lines named after the page. */
function answer(request: PharmacyRequest, hasMore = true): PrescriptionRecordVm {
  // Page 2 gives a row named "p2" in both views, and the same number serves as the count below.
  const name = `p${request.page}`;
  const line = { medicineName: name, medicineSpecificationName: '', packagingUnitName: '盒' };
  return PrescriptionRecordVm.fromJson({
    byTreatmentOrder: {
      count: request.page,
      totalPrice: 1,
      patients: {
        hasMore,
        items: [
          {
            patientName: name,
            createdOn: '2024-03-02',
            createdOnStr: '2024-03-02',
            medicineDetails: [],
            totalPrice: 1,
          },
        ],
      },
    },
    byMedicine: { medicines: { hasMore, items: [line] } },
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  // Set again before each test, because clearing the recorded calls need not undo the
  // implementation that the month test puts in.
  fetch.mockImplementation(async (request) => answer(request));
});

const names = (p: PharmacyAdviseProvider) => [
  p.patientList.map((r) => r.patientName),
  p.medicineList.map((r) => r.medicineName),
];

describe('the prescription records holder', () => {
  it('pages both views, keeps the count from the prescription view, and refreshes to page 1', async () => {
    const provider = new PharmacyAdviseProvider({ fetch });
    await Promise.all([provider.refreshPrescriptionList(), provider.refreshMedicineList()]);
    await provider.loadMorePrescriptionList();
    await provider.loadMoreMedicineList();
    expect(names(provider)).toEqual([
      ['p1', 'p2'],
      ['p1', 'p2'],
    ]);
    // The count of a reply is its page, so 2 shows that the load-more's reply replaced that of
    // page 1.
    expect(provider.prescriptionRecordVm.byTreatmentOrder?.count).toBe(2);
    await provider.refreshPrescriptionList();
    expect(names(provider)[0]).toEqual(['p1']);
    // Pairs of record type and page: 0 is the prescription view and 1 the medicine view. Each view
    // counts its own pages, and the last pair is the refresh going back to page 1.
    expect(fetch.mock.calls.map(([r]) => [r.recordType, r.page])).toEqual([
      [0, 1],
      [1, 1],
      [0, 2],
      [1, 2],
      [0, 1],
    ]);
  });

  it('asks nothing more when the last reply said there is none, and steps a failed page back', async () => {
    const provider = new PharmacyAdviseProvider({ fetch });
    fetch.mockImplementationOnce(async (request) => answer(request, false));
    await provider.refreshPrescriptionList();
    await provider.loadMorePrescriptionList();
    expect(fetch).toHaveBeenCalledTimes(1);

    await provider.refreshMedicineList();
    fetch.mockRejectedValueOnce(new Error('offline'));
    await expect(provider.loadMoreMedicineList()).rejects.toThrow('offline');
    await provider.loadMoreMedicineList();
    // The slice skips the one prescription request. Page 2 appears twice because the failed
    // load-more did not use it up.
    expect(fetch.mock.calls.slice(1).map(([r]) => r.page)).toEqual([1, 2, 2]);
  });

  it('drops the replies of a month that a newer month replaced', async () => {
    const provider = new PharmacyAdviseProvider({ fetch });
    const held: ((vm: PrescriptionRecordVm) => void)[] = [];
    fetch.mockImplementation(
      (request) =>
        new Promise((resolve) => {
          // Months count from 0, so requests for January wait in "held" while those for February
          // are answered at once.
          if (request.dateTime?.getMonth() === 0) held.push(() => resolve(PrescriptionRecordVm.fromJson({})));
          else resolve(answer(request));
        }),
    );
    provider.setRequestDateTime(new Date(2024, 0, 2, 23));
    provider.setRequestDateTime(new Date(2024, 1, 2, 23));
    await vi.waitFor(() => expect(names(provider)).toEqual([['p1'], ['p1']]));
    held.forEach((release) => release(PrescriptionRecordVm.fromJson({})));
    // The released promises run their callbacks only after this code yields. Without the wait the
    // lists would be compared before a late reply could touch them.
    await new Promise((r) => setTimeout(r, 0));
    expect(names(provider)).toEqual([['p1'], ['p1']]);
    expect(provider.requestDateTime.getMonth()).toBe(1);
  });
});
