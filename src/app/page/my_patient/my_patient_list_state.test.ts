/*
 * Checks which queries the patient list sends when a search and a load-more meet, and what it
 * holds afterwards. The fetch is a mock that records each query and parks its resolver, so a test
 * decides when an answer arrives by calling answerNext. Both stores are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../app_common/model/json_value';
import { ToastUtil } from '../../../app_common/util/toast_util';
import type { fetchMyPatients } from '../../api/home_api';
import { MyPatientListVm } from '../../model/my_patient';
import { MyPatientListState } from './my_patient_list_state';

const fetchList = vi.fn<typeof fetchMyPatients>();
/** The queries sent, as they were when sent, and the answers still to give, in turn. */
let queries: JsonObject[] = [];
/**
 * Resolvers in the order of the calls; answerNext takes the oldest first.
 */
let held: Array<(list: MyPatientListVm) => void> = [];

const patients = (ids: string[], hasMore: boolean, totalCount: number) =>
  new MyPatientListVm().fromJson({
    hasMore,
    meta: { totalCount },
    items: ids.map((medicalRecordId) => ({
      medicalRecordId,
      patientName: medicalRecordId,
      patientGender: 0,
      patientAge: 30,
      talkerName: 't',
    })),
  });
const ids = (state: MyPatientListState) => state.items.map((item) => item.medicalRecordId);
/**
 * Does nothing when no query is waiting, so a test may offer an answer to a query that should not
 * exist.
 */
const answerNext = (list: MyPatientListVm) => held.shift()?.(list);
/**
 * A timer fires after the pending promise callbacks, so late changes to the state have landed
 * before the checks.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  queries = [];
  held = [];
  fetchList.mockReset();
  fetchList.mockImplementation((request) => {
    // Serialized at the time of the call, so a later change to the request object cannot alter the
    // record.
    queries.push(request.toJson());
    return new Promise((resolve) => held.push(resolve));
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the patient list', () => {
  it('keeps one query: the end reached while a search is on its way asks nothing', async () => {
    const state = new MyPatientListState({ fetch: fetchList });
    const first = state.onRefresh();
    answerNext(patients(['p1', 'p2'], true, 12));
    await first;

    const search = state.onSearch('张');
    const more = state.onLoadMore();
    answerNext(patients(['z1'], false, 1));
    // Meant for a load-more query. None was sent, so this answer goes nowhere; had one been sent,
    // 'x1' could reach the list.
    answerNext(patients(['x1'], false, 1));
    await Promise.all([search, more]);
    await delivered();

    expect(queries.map((q) => [q.keyword ?? null, q.page])).toEqual([
      [null, 1],
      ['张', 1],
    ]);
    expect([ids(state), state.patientList?.totalCount, state.hasMore]).toEqual([['z1'], 1, false]);
  });

  // The counterpart: with the search answered and hasMore true, load-more asks for page 2 and
  // keeps the keyword.
  it('appends the next page of the same keyword once the search has answered', async () => {
    const state = new MyPatientListState({ fetch: fetchList });
    const search = state.onSearch('张');
    answerNext(patients(['z1'], true, 2));
    await search;
    const more = state.onLoadMore();
    answerNext(patients(['z2'], false, 2));
    await more;
    expect(queries.map((q) => [q.keyword, q.page])).toEqual([
      ['张', 1],
      ['张', 2],
    ]);
    expect(ids(state)).toEqual(['z1', 'z2']);
  });
});
