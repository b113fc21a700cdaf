// The order button keys the server sends with an order's actions and quick entries.

import { buttonEventHandler } from './button_event_handler';

const keys = {
  fillQuestionnaire: 'fill_questionnaire',
  viewQuestionnaire: 'view_questionnaire',
  viewSuggestion: 'view_suggestion',
  chooseTime: 'choose_time',
  waitingUserChooseTime: 'waiting_user_choose_time',
  provideVisitTime: 'provide_visit_time',
  modifyVisitTime: 'modify_visit_time',
  viewVisitTime: 'view_visit_time',
  medicalRecord: 'medical_record',
  fillMedicalRecord: 'fill_medical_record',
} as const;

export type ButtonKey = (typeof keys)[keyof typeof keys];

export const ButtonKeys = {
  ...keys,
  /** Opens the screen of a button key (see `buttonEventHandler`). */
  buttonEventHandler,
} as const;
