/*
 * Runs a table of button keys through getInitTabKey, checking each row under both editions:
 * USER_TYPE=1 for the doctor and USER_TYPE=0 for the patient.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../util/config';
import { TabUtils } from './tab_utils';

describe('TabUtils.getInitTabKey', () => {
  // The keys 'view_questionnaire' and 'fill_questionnaire' are where the editions differ; an
  // unknown or empty key gives "" in both.
  const cases: Array<[string, string, string]> = [
    ['provide_visit_time', 'visit_time', 'visit_time'],
    ['waiting_user_choose_time', 'visit_time', 'visit_time'],
    ['view_visit_time', 'visit_time', 'visit_time'],
    ['view_questionnaire', 'patient_questionnaire', 'my_questionnaire'],
    ['fill_questionnaire', '', 'my_questionnaire'],
    ['fill_medical_record', 'visit_record', 'visit_record'],
    ['view_suggestion', 'suggestion', 'suggestion'],
    ['unknown', '', ''],
    ['', '', ''],
  ];

  it.each(cases)('%s opens the doctor on "%s" and the patient on "%s"', (fromKey, doctor, patient) => {
    Config.load('USER_TYPE=1', {});
    expect(TabUtils.getInitTabKey(fromKey)).toBe(doctor);
    Config.load('USER_TYPE=0', {});
    expect(TabUtils.getInitTabKey(fromKey)).toBe(patient);
  });
});
