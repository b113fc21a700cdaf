// The patient list page of the benchmark: the patients tab's list (the count strip over the paged
// rows) over the stand-in's patients. The benchmark loads it page by page through the tab's state,
// then scrolls it from end to end, one step a frame, and times each frame.
import { createElement } from 'react';
import { MyPatientListState } from '../../src/app/page/my_patient/my_patient_list_state';
import { MyPatientList } from '../../src/app/page/my_patient/my_patient_page';
import { mountBenchList } from './list_page';

const state = new MyPatientListState();

mountBenchList(createElement(MyPatientList, { state }), async () => {
  await state.onRefresh();
  while (state.hasMore) await state.onLoadMore();
  return state.items.length;
});
