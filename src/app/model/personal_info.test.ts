/*
 * Checks how a doctor's profile and the image records in it are read from JSON and written back.
 * One full sample profile is the base, and two helpers derive changed copies from it, so a case
 * differs just where its label says. Reading is tested for the values it yields, the gaps it
 * tolerates and the input it refuses with a TypeError. Writing is tested for key names, key order,
 * defaults and lists that are not shared with the model.
 */
import { describe, expect, it } from 'vitest';
import { DoctorApprovalStatus } from '../../app_common/model/enum/doctor_approval_status';
import { Gender } from '../../app_common/model/enum/gender';
import type { JsonObject } from '../../app_common/model/json_value';
import { Certificates, IdCards, ImagePositionType, PersonalInfoVm } from './personal_info';

/** A profile as the server sends it: every key, the optional ones filled. */
const SERVER_PROFILE: JsonObject = {
  id: '1',
  name: '王医生',
  pictureUrl: 'https://files.test/a.png',
  thumbnailUrl: 'https://files.test/a_s.png',
  mobile: '13800000000',
  gender: 1,
  hospitalId: 'h1',
  hospitalName: 'Qelvo互联网医院',
  departmentId: 'd1',
  departmentName: '心血管内科',
  departmentPhone: '010-1',
  doctorTitleId: 't1',
  doctorTitleName: '主任医师',
  description: '简介',
  idCards: [{ pictureUrl: 'https://files.test/f.png', imagePositionType: 3, positionTypeStr: 'Front' }],
  physicianQualificationCertificates: [
    {
      pictureUrl: 'https://files.test/q.png',
      thumbnailUrl: null,
      imagePositionType: 1,
      positionTypeStr: 'p1',
    },
  ],
  physicianPracticingCertificates: [],
  professionalQualificationCertificates: [
    {
      pictureUrl: 'https://files.test/t.png',
      thumbnailUrl: 'https://files.test/t_s.png',
      imagePositionType: 2,
      positionTypeStr: 'p2',
    },
  ],
  tags: ['高血压', '冠心病'],
  doctorApprovalStatus: 2,
  rejectedComment: '证件不清晰',
  isBoundWeChat: true,
};

/**
 * The copy is shallow: the lists inside still belong to SERVER_PROFILE. A test may replace a list,
 * but changing one in place would leak into the other tests.
 */
const withChange = (change: JsonObject): JsonObject => ({ ...SERVER_PROFILE, ...change });
const without = (key: string): JsonObject => {
  // The copy is needed because delete works in place; on SERVER_PROFILE itself the key would be
  // gone for the tests that follow. Deleting gives a truly missing key, which is a different case
  // from null.
  const json = { ...SERVER_PROFILE };
  delete json[key];
  return json;
};

describe('PersonalInfoVm.fromJson', () => {
  it('reads every key', () => {
    const vm = PersonalInfoVm.fromJson(SERVER_PROFILE);
    // toMatchObject compares just the keys listed. The numbers of the sample turn into enum
    // members: gender 1 is Female and approval state 2 is Rejected.
    expect(vm).toMatchObject({
      id: '1',
      name: '王医生',
      gender: Gender.Female,
      departmentName: '心血管内科',
      tags: ['高血压', '冠心病'],
      doctorApprovalStatus: DoctorApprovalStatus.Rejected,
      rejectedComment: '证件不清晰',
      isBoundWeChat: true,
    });
    // Built through the constructor, so this also pins its argument order: picture, position,
    // label. Position 3 of the sample becomes Front.
    expect(vm.idCards[0]).toEqual(new IdCards('https://files.test/f.png', ImagePositionType.Front, 'Front'));
    expect(vm.professionalQualificationCertificates[0].thumbnailUrl).toBe('https://files.test/t_s.png');
  });

  // Optional keys may be null or missing altogether. In the certificate case an empty picture
  // address and position 0 are valid too, so the missing thumbnail is the only gap being tested.
  it.each<[string, JsonObject]>([
    [
      'null pictureUrl, departmentName and rejectedComment',
      withChange({ pictureUrl: null, departmentName: null, rejectedComment: null }),
    ],
    ['a missing thumbnailUrl', without('thumbnailUrl')],
    [
      'a certificate without its thumbnail',
      withChange({
        physicianPracticingCertificates: [{ pictureUrl: '', imagePositionType: 0, positionTypeStr: '' }],
      }),
    ],
  ])('reads %s', (_case, json) => {
    expect(() => PersonalInfoVm.fromJson(json)).not.toThrow();
  });

  // The second column is unknown because the last two rows are no JSON objects at all. The enum
  // cases sit outside the accepted range, with approval state tried on both sides, at -1 and 4. No
  // value is converted: the text '0' is no gender and 'true' is no boolean.
  it.each<[string, unknown]>([
    ['a missing id', without('id')],
    ['a null name', withChange({ name: null })],
    ['a null mobile', withChange({ mobile: null })],
    ['missing tags', without('tags')],
    ['missing idCards', without('idCards')],
    ['missing physicianQualificationCertificates', without('physicianQualificationCertificates')],
    ['missing physicianPracticingCertificates', without('physicianPracticingCertificates')],
    ['missing professionalQualificationCertificates', without('professionalQualificationCertificates')],
    ['a missing approval state', without('doctorApprovalStatus')],
    ['a missing isBoundWeChat', without('isBoundWeChat')],
    ['a numeric id', withChange({ id: 1 })],
    ['a gender given as text', withChange({ gender: '0' })],
    ['a numeric departmentName', withChange({ departmentName: 3 })],
    ['a tag that is a number', withChange({ tags: ['a', 2] })],
    ['isBoundWeChat given as text', withChange({ isBoundWeChat: 'true' })],
    [
      'an idCards entry without positionTypeStr',
      withChange({ idCards: [{ pictureUrl: '', imagePositionType: 0 }] }),
    ],
    ['gender 2', withChange({ gender: 2 })],
    ['approval state 4', withChange({ doctorApprovalStatus: 4 })],
    ['approval state -1', withChange({ doctorApprovalStatus: -1 })],
    [
      'image position 5',
      withChange({ idCards: [{ pictureUrl: '', imagePositionType: 5, positionTypeStr: '' }] }),
    ],
    ['a list in place of the profile', [SERVER_PROFILE]],
    ['null', null],
  ])('refuses %s', (_case, json) => {
    // The arrow function is needed so that expect makes the call and can catch the error.
    expect(() => PersonalInfoVm.fromJson(json)).toThrow(TypeError);
  });
});

describe('PersonalInfoVm.toJson', () => {
  it('writes all twenty-two keys in order, the review keys with their trailing blank', () => {
    // Key order is checked through Object.keys because toEqual would accept any order. The two
    // review keys end in a blank when written but have none when read, so a written profile cannot
    // simply be fed back to fromJson.
    const keys = Object.keys(PersonalInfoVm.fromJson(SERVER_PROFILE).toJson());
    expect(keys).toEqual([
      'id',
      'name',
      'pictureUrl',
      'thumbnailUrl',
      'mobile',
      'gender',
      'hospitalId',
      'hospitalName',
      'departmentId',
      'departmentName',
      'departmentPhone',
      'doctorTitleId',
      'doctorTitleName',
      'description',
      'idCards',
      'physicianQualificationCertificates',
      'physicianPracticingCertificates',
      'professionalQualificationCertificates',
      'tags',
      'doctorApprovalStatus ',
      'rejectedComment ',
      'isBoundWeChat',
    ]);
  });

  it('gives back what the server sent, under the form’s two review keys', () => {
    // Takes the two review keys out, leaving the twenty keys whose names are the same in both
    // directions; the expectation then adds the two back under their written names.
    const { doctorApprovalStatus, rejectedComment, ...rest } = SERVER_PROFILE;
    const written = PersonalInfoVm.fromJson(SERVER_PROFILE).toJson();
    // This works as a full comparison because the sample spells out "thumbnailUrl": null in its
    // first certificate. A certificate writes that key even when it is unset, and toEqual does not
    // treat null as missing.
    expect(written).toEqual({
      ...rest,
      'doctorApprovalStatus ': doctorApprovalStatus,
      'rejectedComment ': rejectedComment,
    });
    expect(written).not.toHaveProperty('doctorApprovalStatus');
    // The enum member goes out as its number, 2, not as its name.
    expect(written['doctorApprovalStatus ']).toBe(2);
  });

  it('starts as the empty, unvalidated profile with every optional key null', () => {
    // Unset optional texts must come out as null and not as ''. Lists are compared whole, so []
    // matches only an empty list.
    expect(new PersonalInfoVm().toJson()).toMatchObject({
      id: '',
      name: '',
      mobile: '',
      gender: 0,
      pictureUrl: null,
      departmentName: null,
      tags: [],
      idCards: [],
      'doctorApprovalStatus ': 0,
      'rejectedComment ': null,
      isBoundWeChat: false,
    });
  });

  it('copies the tags, so the form never shares the profile’s list', () => {
    const vm = PersonalInfoVm.fromJson(SERVER_PROFILE);
    // Changes the written list, not the profile. If toJson handed out its own array, vm.tags would
    // now have three entries.
    (vm.toJson().tags as string[]).push('新');
    expect(vm.tags).toEqual(['高血压', '冠心病']);
  });
});

describe('the image records', () => {
  it('writes the blank entry', () => {
    expect(Certificates.blank().toJson()).toEqual({
      pictureUrl: '',
      thumbnailUrl: null,
      positionTypeStr: '',
      imagePositionType: 0,
    });
    // The label comes before the position here, while an identity card writes the position first,
    // so the two key lists cannot share one expectation.
    expect(Object.keys(Certificates.blank().toJson())).toEqual([
      'pictureUrl',
      'thumbnailUrl',
      'positionTypeStr',
      'imagePositionType',
    ]);
  });

  it('keeps a local preview out of the JSON', () => {
    const certificate = Certificates.blank();
    // The preview is set on the object after it is built. It lives only in memory, and toJson has
    // to leave it out even when it has a value.
    certificate.localPreview = 'blob:picked';
    expect(certificate.toJson()).not.toHaveProperty('localPreview');
  });

  it('writes an identity card straight from the server without a thumbnail, and with one once read as a certificate', () => {
    const server = { pictureUrl: 'https://files.test/f.png', imagePositionType: 3, positionTypeStr: 'Front' };
    // The key list is compared, not the values, because toEqual would overlook a "thumbnailUrl"
    // written as undefined.
    expect(Object.keys(IdCards.fromJson(server).toJson())).toEqual([
      'pictureUrl',
      'imagePositionType',
      'positionTypeStr',
    ]);
    // The same entry passes through the certificate reader, which accepts the missing thumbnail
    // and writes it as null: three keys go in and four come out.
    expect(Certificates.fromJson(server).toJson()).toEqual({ ...server, thumbnailUrl: null });
  });
});
