// Which tab the order detail page opens on, given the button key that led there.
import { Config } from '../util/config';
import { ButtonKeys } from './button_keys';

/** The tab keys of the order detail page. */
export const OrderDetailTabKeys = {
  visitTime: 'visit_time',
  patientQuestionnaire: 'patient_questionnaire',
  myQuestionnaire: 'my_questionnaire',
  visitRecord: 'visit_record',
  suggestion: 'suggestion',
} as const;

type TabTable = ReadonlyArray<readonly [string, readonly string[]]>;

const visitTimeKeys = [
  ButtonKeys.provideVisitTime,
  ButtonKeys.chooseTime,
  ButtonKeys.waitingUserChooseTime,
  ButtonKeys.modifyVisitTime,
  ButtonKeys.viewVisitTime,
];
const visitRecordKeys = [ButtonKeys.medicalRecord, ButtonKeys.fillMedicalRecord];

const doctorTabs: TabTable = [
  [OrderDetailTabKeys.visitTime, visitTimeKeys],
  [OrderDetailTabKeys.patientQuestionnaire, [ButtonKeys.viewQuestionnaire]],
  [OrderDetailTabKeys.visitRecord, visitRecordKeys],
  [OrderDetailTabKeys.suggestion, [ButtonKeys.viewSuggestion]],
];

const patientTabs: TabTable = [
  [OrderDetailTabKeys.visitTime, visitTimeKeys],
  [OrderDetailTabKeys.myQuestionnaire, [ButtonKeys.fillQuestionnaire, ButtonKeys.viewQuestionnaire]],
  [OrderDetailTabKeys.visitRecord, visitRecordKeys],
  [OrderDetailTabKeys.suggestion, [ButtonKeys.viewSuggestion]],
];

export const TabUtils = {
  /** The tab whose button keys hold `fromKey` in this edition; empty when none does. */
  getInitTabKey(fromKey: string): string {
    const tabs = Config.isDoctor ? doctorTabs : patientTabs;
    return tabs.find(([, keys]) => keys.includes(fromKey))?.[0] ?? '';
  },
} as const;
