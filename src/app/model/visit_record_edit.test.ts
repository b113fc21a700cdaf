/*
 * Checks the two bodies a doctor's edits are sent as, the visit record and the quick prescription,
 * and the reader of the disease list. The visit record has two outputs that must not be confused:
 * toJson mirrors what was read and can be read again, while toFormData is the reduced form for
 * submission. The cases cover absent lists, repeated ids and mistyped values.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../app_common/model/enum/gender';
import type { JsonObject } from '../../app_common/model/json_value';
import { diseaseItemFromJson } from '../../app_common/modules/record/model/disease_item';
import { MedicalRecord, PrescribeRecordEdit } from './prescribe_record_edit';
import { VisitRecordEditVm } from './visit_record_edit';
import { usageJson } from '../../test/usage_fixture';

/**
 * The smallest record that reads: it names none of the four lists, and its key order is the order
 * expected from toJson.
 */
const bare: JsonObject = {
  visitRecordId: '',
  orderId: 'o1',
  departmentName: '内科',
  consultationFee: null,
  diagnosticDescription: null,
  advise: null,
  visitRecordStatus: -1,
};
/**
 * The medicine's own id gets a prefix, so usage "u2" belongs to medicine "m-u2" and a test would
 * notice if the wrong id were sent.
 */
const usage = (id: string): JsonObject =>
  usageJson({ medicineId: `m-${id}`, medicineUsageId: id, medicineName: id });
/**
 * Without an answer the key is left out altogether, so the question reads as one that was not
 * answered.
 */
const question = (questionId: string, answer?: JsonObject): JsonObject => ({
  questionId,
  title: questionId,
  questionType: 2,
  needRefill: false,
  ...(answer ? { answer } : {}),
});

describe('the visit record', () => {
  it('keeps absent lists null and leaves them out of both maps, with an empty answers object', () => {
    const record = VisitRecordEditVm.fromJson(bare);
    expect([record.diagnostics, record.medicineUsages, record.reminders, record.questions]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // No list key may appear, not even as null, and departmentName stays in this map.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(bare));
    // Reading the written map again must lose nothing, which makes toJson usable for keeping and
    // restoring a record.
    expect(VisitRecordEditVm.fromJson(record.toJson()).toJson()).toEqual(record.toJson());
    // The form drops departmentName and adds answers, which is present as an empty object even
    // without questions, whereas the absent lists are omitted.
    expect(record.toFormData()).toEqual({
      visitRecordId: '',
      orderId: 'o1',
      consultationFee: null,
      diagnosticDescription: null,
      advise: null,
      answers: {},
      visitRecordStatus: -1,
    });
  });

  // The usage ids contain u2 twice and the questions contain q1 twice, because the two are treated
  // differently: a list keeps repeats, a map keyed by id cannot.
  it('sends usages by id in order, reminders unchanged and each question id once with the later answer', () => {
    const reminders = [{ remindOn: '2026-03-08T09:00:00.000', content: '复诊' }];
    const record = VisitRecordEditVm.fromJson({
      ...bare,
      consultationFee: 5,
      diagnostics: [{ code: 'I10', name: '高血压' }],
      medicineUsages: [usage('u2'), usage('u1'), usage('u2')],
      reminders,
      questions: [
        question('q1', { contents: { a: [] } }),
        question('q2'),
        question('q1', { contents: { b: ['x'] } }),
      ],
    });
    const body = record.toFormData();
    expect(Object.keys(body)).toEqual([
      'visitRecordId',
      'orderId',
      'consultationFee',
      'diagnostics',
      'diagnosticDescription',
      'medicineUsageIDs',
      'advise',
      'reminders',
      'answers',
      'visitRecordStatus',
    ]);
    // Neither sorted nor made unique: the repeated u2 stays at its place.
    expect(body.medicineUsageIDs).toEqual(['u2', 'u1', 'u2']);
    expect(body.reminders).toEqual(reminders);
    // The second q1 replaces the first completely, so contents holds b and no a; q2 has no answer
    // and is sent as null instead of being left out.
    expect(body.answers).toEqual({ q1: { contents: { b: ['x'] } }, q2: null });
    // The full usages remain in this map, although the form carries just their ids.
    expect(Object.keys(record.toJson())).toContain('medicineUsages');
    expect(record.toJson().reminders).toEqual(reminders);
  });

  it.each<[string, JsonObject, unknown]>([
    ['an integer fee', { consultationFee: 8 }, 8],
    ['a fractional fee', { consultationFee: 8.5 }, 8.5],
  ])('reads %s as a real number', (_case, change, fee) => {
    // Both 8 and 8.5 are accepted, so the fee is not limited to whole numbers; the text "5" is
    // refused in the next test.
    expect(VisitRecordEditVm.fromJson({ ...bare, ...change }).consultationFee).toBe(fee);
  });

  it.each<[string, JsonObject]>([
    ['no status', { visitRecordStatus: undefined as never }],
    ['a fee as text', { consultationFee: '5' }],
    ['a diagnosis without name', { diagnostics: [{ code: 'x' }] }],
  ])('refuses %s', (_case, change) => {
    // Null is allowed for the fee, so it is the text type that fails here, not the lack of a
    // value.
    expect(() => VisitRecordEditVm.fromJson({ ...bare, ...change })).toThrow(TypeError);
  });
});

describe('the quick prescription', () => {
  it('sends a patient without birthday as null and Female as 1, and no patient as null', () => {
    const patient = new MedicalRecord();
    patient.patientName = '张三';
    patient.patientGender = Gender.Female;
    const body = new PrescribeRecordEdit();
    // An untouched body already writes all six keys, with empty lists as [] and the missing
    // patient as null.
    expect(body.toJson()).toEqual({
      consultationFee: null,
      diagnostics: [],
      diagnosticDescription: '',
      medicineUsageIDs: [],
      advise: '',
      medicalRecord: null,
    });
    // The body holds a reference to the patient, so the birthday set further down shows in the
    // next toJson without assigning it again.
    body.medicalRecord = patient;
    expect(body.toJson().medicalRecord).toEqual({
      patientName: '张三',
      relativeType: 0,
      patientBirthDay: null,
      patientGender: 1,
    });
    // Month 11 is December. The date is local midnight and is written without a zone, so the day
    // cannot shift to the 30th as it could through UTC.
    patient.patientBirthDay = new Date(2020, 11, 31);
    expect((body.toJson().medicalRecord as JsonObject).patientBirthDay).toBe('2020-12-31T00:00:00.000');
  });
});

describe('the disease list text', () => {
  it('reads the entries in order, an empty list as none, and fails whole on an element without name', () => {
    // The codes arrive as b, a and must stay so, which shows that the reader does not sort them.
    expect(
      diseaseItemFromJson('[{"code":"b","name":"B"},{"code":"a","name":"A"}]').map((d) => d.code),
    ).toEqual(['b', 'a']);
    expect(diseaseItemFromJson('[]')).toEqual([]);
    // The first element is valid, yet no partial list is returned: the second one, lacking a name,
    // fails the whole text.
    expect(() => diseaseItemFromJson('[{"code":"a","name":"A"},{"code":"b"}]')).toThrow(TypeError);
  });
});
