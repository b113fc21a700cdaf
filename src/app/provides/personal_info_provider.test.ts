/*
 * Checks the personal profile form from load to save: edits, avatar upload, leaving with unsaved
 * changes and switching doctors. The API, the upload and the confirm dialog are mocked, toasts are
 * collected in an array, and picked pictures live in the real LocalMediaStore. Most cases start
 * from a loaded provider, change the form or the avatar, then compare what was sent, what was
 * toasted and what state is left. Cases about overlapping work hold a mocked answer open and
 * release it by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// These mocks are hoisted above the imports, so the provider is loaded with them and no case
// reaches the network or a real dialog.
vi.mock('../api/me_api', () => ({
  fetchPersonalInfo: vi.fn(),
  fetchPersonalInfoDataSource: vi.fn(),
  updatePersonalInfo: vi.fn(),
}));
vi.mock('../../app_common/util/http/upload', () => ({ uploadFiles: vi.fn() }));
vi.mock('../../app_common/widgets/dialog/dialogs', () => ({ showConfirm: vi.fn() }));

import { Global } from '../../app_common/misc/global';
import { DataSourceItemVm, DataSourceVm, OptionItemVm } from '../../app_common/model/data_source_vm';
import { memoryBackend } from '../../platform/key_value_backend';
import { DoctorApprovalStatus } from '../../app_common/model/enum/doctor_approval_status';
import { HttpError } from '../../app_common/util/http/http_error';
import { uploadFiles } from '../../app_common/util/http/upload';
import { ToastUtil } from '../../app_common/util/toast_util';
import { showConfirm } from '../../app_common/widgets/dialog/dialogs';
import { LocalMediaStore } from '../../app_common/widgets/image/local_media';
import { fakePage, recordingAppContext } from '../../test/fake_app_context';
import { fetchPersonalInfo, fetchPersonalInfoDataSource, updatePersonalInfo } from '../api/me_api';
import { PersonalInfoVm } from '../model/personal_info';
import { PersonalInfoProvider } from './personal_info_provider';

const fetchInfo = vi.mocked(fetchPersonalInfo);
const fetchSource = vi.mocked(fetchPersonalInfoDataSource);
const update = vi.mocked(updatePersonalInfo);
const upload = vi.mocked(uploadFiles);
const confirm = vi.mocked(showConfirm);

/**
 * Filled by the text handler given to ToastUtil in the setup, so a case can compare the exact
 * messages in order.
 */
const toasts: string[] = [];

/**
 * Builds a new object at each call, so an edit in one case can't leak into another through a
 * shared profile.
 */
function profile(name = '王医生', status = DoctorApprovalStatus.Approved): PersonalInfoVm {
  const vm = new PersonalInfoVm();
  vm.id = '1';
  vm.name = name;
  vm.mobile = '13800000000';
  vm.thumbnailUrl = 'https://files.test/old_s.png';
  vm.pictureUrl = 'https://files.test/old.png';
  vm.doctorApprovalStatus = status;
  return vm;
}

function group(key: string, labels: string[]): DataSourceItemVm {
  const item = new DataSourceItemVm();
  item.key = key;
  // The option values are just the positions as text: the first label gets "0", the next "1".
  item.datasource = labels.map((label, i) => new OptionItemVm({ value: String(i), label }));
  return item;
}

/** A picked picture and its compressed copy, as the picker leaves them. */
function pick(withCopy = true): [string, string] {
  const picture = LocalMediaStore.add(new Blob(['picture']), 'IMG_1.jpg').path;
  // An empty string in the second place stands for a picture that has no compressed copy.
  const copy = withCopy ? LocalMediaStore.add(new Blob(['copy']), 'IMG_1_compressed.jpg').path : '';
  return [picture, copy];
}

/**
 * The load counts as one fetchInfo call, which later call counts include.
 */
async function loaded(): Promise<PersonalInfoProvider> {
  const provider = new PersonalInfoProvider();
  await provider.init();
  return provider;
}

beforeAll(() => Global.init(memoryBackend(), memoryBackend()));

beforeEach(() => {
  // This forgets recorded calls but not stubbed answers, so the defaults below are set again for
  // each case. The upload and the confirm dialog get no default; a case that needs an answer from
  // them arranges it.
  vi.clearAllMocks();
  toasts.length = 0;
  ToastUtil.init({ text: (text) => toasts.push(text), loading: () => undefined, clear: () => undefined });
  fetchInfo.mockResolvedValue(profile());
  fetchSource.mockResolvedValue(
    new DataSourceVm([group('department', ['内科']), group('doctorTitle', ['主任医师'])]),
  );
  update.mockResolvedValue(true);
});

// Detaches the collecting handlers, so nothing outside a case writes into the array.
afterEach(() => ToastUtil.init(null));

describe('PersonalInfoProvider.init', () => {
  it('starts on the empty, unvalidated profile', () => {
    const provider = new PersonalInfoProvider();
    expect([provider.personalInfo.name, provider.personalInfo.doctorApprovalStatus]).toEqual([
      '',
      DoctorApprovalStatus.UnValidated,
    ]);
    // Before the first load the form is an empty object, not a profile with blank fields.
    expect([provider.changed, provider.previewAvatar, provider.formData]).toEqual([false, null, {}]);
  });

  it('loads the profile into the form, the review keys with their blank, and the option groups', async () => {
    const provider = new PersonalInfoProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.init();
    expect(provider.personalInfo.name).toBe('王医生');
    // The approved status is sent as 3, and the rejection comment, which profile() leaves unset,
    // as null. Both keys end with a space, and the next assertion makes sure the key without it is
    // absent.
    expect(provider.formData).toMatchObject({
      name: '王医生',
      'doctorApprovalStatus ': 3,
      'rejectedComment ': null,
    });
    expect(provider.formData).not.toHaveProperty('doctorApprovalStatus');
    expect([...provider.dataSource.keys()]).toEqual(['department', 'doctorTitle']);
    // The profile and the option groups arrive by two requests, yet listeners hear of them once.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps option groups of an earlier load that the new one lacks', async () => {
    const provider = await loaded();
    // The second answer carries only one group, so department is replaced while doctorTitle must
    // survive from the first load.
    fetchSource.mockResolvedValue(new DataSourceVm([group('department', ['外科'])]));
    await provider.init();
    expect(provider.dataSource.get('department')?.map((o) => o.label)).toEqual(['外科']);
    expect(provider.dataSource.get('doctorTitle')?.map((o) => o.label)).toEqual(['主任医师']);
  });

  it('touches only the edit flag when the profile does not load', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '改名' });
    const notified = vi.fn();
    provider.addListener(notified);
    // A load that fails with a plain TypeError has to reach the caller as it is, not wrapped or
    // swallowed.
    fetchInfo.mockRejectedValue(new TypeError('"name" is required'));
    await expect(provider.init()).rejects.toThrow(TypeError);
    // The flag goes back to false although the form still holds the edited name; the loaded
    // profile is unchanged, and no listener is told.
    expect([provider.changed, provider.formData.name, provider.personalInfo.name]).toEqual([
      false,
      '改名',
      '王医生',
    ]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('PersonalInfoProvider edits', () => {
  it('merges edits into the form only, so views keep the loaded profile', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫', tags: ['高血压'] });
    // The mobile number was not part of the edit, which shows that an edit is merged over the form
    // and doesn't replace it.
    expect(provider.formData).toMatchObject({ name: '王大夫', tags: ['高血压'], mobile: '13800000000' });
    expect(provider.personalInfo.name).toBe('王医生');
    expect(provider.changed).toBe(true);
  });

  it('keeps a picked avatar for the next save', async () => {
    const provider = await loaded();
    // The pair is ordered picture first, thumbnail second.
    provider.setPreviewAvatar(['blob:a', 'blob:b']);
    expect([provider.previewAvatar, provider.previewThumbnail, provider.changed]).toEqual([
      'blob:a',
      'blob:b',
      true,
    ]);
    // Picking only records the paths; the upload waits for save.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('PersonalInfoProvider.save', () => {
  it('without a picked avatar sends the form alone, then says so, reloads and closes the page', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    const { page, closeIfTop } = fakePage();
    await provider.save(page);
    expect(upload).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ name: '王大夫', 'doctorApprovalStatus ': 3 }),
    );
    expect([provider.changed, toasts, closeIfTop.mock.calls.length]).toEqual([false, ['保存成功'], 1]);
    // One call came from loaded() and one from the reload that follows a successful save.
    expect(fetchInfo).toHaveBeenCalledTimes(2);
  });

  // The flag at the end of each row says whether the server accepted the update. The accepted row
  // calls save with null in place of a page.
  it.each<[string, () => void, boolean]>([
    ['answered false', () => update.mockResolvedValue(false), false],
    ['saved without a page to close', () => undefined, true],
  ])('leaves the page open when %s', async (_case, arrange, saved) => {
    arrange();
    // The load runs after arrange and never calls update, so the arranged answer is still there
    // for the save.
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    const notified = vi.fn();
    provider.addListener(notified);
    const { page, closeIfTop } = fakePage();
    await provider.save(saved ? null : page);
    expect(closeIfTop).not.toHaveBeenCalled();
    // A refused update keeps the edits marked and says so.
    expect([provider.changed, toasts]).toEqual(saved ? [false, ['保存成功']] : [true, ['保存失败']]);
    // Listeners are told in both outcomes, also when the server refused.
    expect(notified).toHaveBeenCalled();
  });

  it('keeps the edits marked when the update fails', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    update.mockRejectedValue(
      new HttpError('badResponse', 'boom', '', { status: 500, data: null, headers: {} }),
    );
    await expect(provider.save(fakePage().page)).rejects.toThrow('boom');
    // A thrown update leaves the message to the caller: save rejects, adds no toast of its own and
    // keeps the edits marked.
    expect([provider.changed, toasts]).toEqual([true, []]);
  });

  it('uploads a picked avatar to "avatar", sends its addresses, then uploads nothing it already sent', async () => {
    const provider = await loaded();
    const [picture, copy] = pick();
    provider.setPreviewAvatar([picture, copy]);
    // The answer is keyed by position: file0 is the address of the picture and file1 that of its
    // compressed copy.
    upload.mockResolvedValue({ file0: 'https://files.test/new.png', file1: 'https://files.test/new_s.png' });
    const { page } = fakePage();
    await provider.save(page);
    const [files, folder] = upload.mock.calls[0];
    expect(folder).toBe('avatar');
    // The files go up under the names they were added with, in picked order, not under their local
    // store paths.
    expect(files.map((file) => (file && 'path' in file ? file.path : null))).toEqual([
      'IMG_1.jpg',
      'IMG_1_compressed.jpg',
    ]);
    expect(update.mock.calls[0][0]).toMatchObject({
      pictureUrl: 'https://files.test/new.png',
      thumbnailUrl: 'https://files.test/new_s.png',
    });
    // A successful save drops the local pair, so the second save finds nothing to upload: one
    // upload in all, but two updates.
    expect([provider.previewAvatar, provider.previewThumbnail]).toEqual([null, null]);
    await provider.save(page);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('takes the picture itself as the thumbnail when there is no compressed copy', async () => {
    const provider = await loaded();
    provider.setPreviewAvatar(pick(false));
    upload.mockResolvedValue({ file0: 'https://files.test/new.png' });
    await provider.save();
    // The missing copy still takes its place in the list as null. The picture stays file0, and its
    // address is used for both fields.
    expect(upload.mock.calls[0][0][1]).toBeNull();
    expect(update.mock.calls[0][0]).toMatchObject({
      pictureUrl: 'https://files.test/new.png',
      thumbnailUrl: 'https://files.test/new.png',
    });
  });

  const told = () => {
    const error = new HttpError('badResponse', 'bad', '', { status: 400, data: null, headers: {} });
    // Marks the error as already shown to the user, so the provider must not add a second message.
    error.toastShown = true;
    return error;
  };

  // Each row gives a label, a change to the picked pair, the upload's behaviour and the toasts
  // expected. Only the failure that was already toasted expects none.
  it.each<[string, (pair: [string, string]) => [string, string], () => void, string[]]>([
    [
      'a failure the client toasted',
      (pair) => pair,
      () =>
        upload.mockImplementation(async (_files, _folder, onFailure) => {
          // The failure is reported through the callback while the upload itself resolves with an
          // empty map, so save can't rely on a rejection alone.
          onFailure?.(told());
          return {};
        }),
      [],
    ],
    [
      'a failure the client did not toast',
      (pair) => pair,
      () =>
        upload.mockImplementation(async (_files, _folder, onFailure) => {
          // Without the toastShown mark the user has seen nothing yet, so save has to speak up
          // itself.
          onFailure?.(new HttpError('badResponse', 'gone', '', { status: 404, data: null, headers: {} }));
          return {};
        }),
      ['保存失败'],
    ],
    [
      'an answer without the thumbnail',
      (pair) => pair,
      () => upload.mockResolvedValue({ file0: 'https://f/a.png' }),
      ['保存失败'],
    ],
    [
      'a blank address',
      (pair) => pair,
      () => upload.mockResolvedValue({ file0: '', file1: 'https://f/b.png' }),
      ['保存失败'],
    ],
    [
      'an upload that throws',
      (pair) => pair,
      () => upload.mockRejectedValue(new TypeError('not an object')),
      ['保存失败'],
    ],
    ['a picture that is no longer on the device', () => ['blob:gone', ''], () => undefined, ['保存失败']],
  ])(
    'stops before sending anything after %s, keeping the stored avatar',
    async (_case, files, arrange, shown) => {
      const provider = await loaded();
      // A real pair is picked for every row; the last row swaps it for a path the store doesn't
      // hold.
      provider.setPreviewAvatar(files(pick()));
      arrange();
      await provider.save(fakePage().page);
      expect(update).not.toHaveBeenCalled();
      expect(toasts).toEqual(shown);
      // The edits stay marked, so the user can try again, and the form still carries the stored
      // addresses and not a half-finished pair.
      expect(provider.changed).toBe(true);
      expect(provider.formData).toMatchObject({
        pictureUrl: 'https://files.test/old.png',
        thumbnailUrl: 'https://files.test/old_s.png',
      });
    },
  );

  it('joins a second call made while a save runs', async () => {
    const provider = await loaded();
    provider.setPreviewAvatar(pick());
    let answer: (urls: Record<string, unknown>) => void = () => undefined;
    // The promise's executor runs at once, so answer already points at the real resolver when save
    // starts; the upload then hangs until the test calls it.
    upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { page, closeIfTop } = fakePage();
    const first = provider.save(page);
    // Made while the first save still waits on the upload, so it must share that run and not start
    // another.
    const second = provider.save(page);
    answer({ file0: 'https://f/a.png', file1: 'https://f/b.png' });
    await Promise.all([first, second]);
    expect([upload.mock.calls.length, update.mock.calls.length, closeIfTop.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    // The joining ends with the run: a later save sends again, which brings the updates to two.
    await provider.save(page);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('PersonalInfoProvider.leaveConfirm', () => {
  it('lets an unedited page close without asking', async () => {
    const provider = await loaded();
    // True means the page may close.
    expect(await provider.leaveConfirm(recordingAppContext().context)).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks on two lines, and "不保留" puts the form back to the loaded profile and drops the avatar', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    provider.setPreviewAvatar(['blob:a', 'blob:b']);
    // The dialog answers false for its falseLabel, so this is the choice to discard the edits.
    confirm.mockResolvedValue(false);
    const { context } = recordingAppContext();
    expect(await provider.leaveConfirm(context)).toBe(true);
    expect(confirm).toHaveBeenCalledWith(context, '资料发生变动\r\n是否保留本次编辑？', {
      trueLabel: '保留',
      falseLabel: '不保留',
    });
    expect(update).not.toHaveBeenCalled();
    // The form has to equal the loaded profile's own JSON, so no edited field is left behind.
    expect(provider.formData).toEqual(provider.personalInfo.toJson());
    expect([provider.changed, provider.previewAvatar, provider.previewThumbnail]).toEqual([
      false,
      null,
      null,
    ]);
    // Saving after the discard proves it reached what would be sent: the loaded name goes out and
    // the avatar is not uploaded.
    await provider.save();
    expect(upload).not.toHaveBeenCalled();
    expect(update.mock.calls[0][0]).toMatchObject({ name: '王医生' });
  });

  it('"不保留" while the avatar goes up sends nothing of the dropped edit and closes nothing', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    provider.setPreviewAvatar(pick());
    let answer: (urls: Record<string, unknown>) => void = () => undefined;
    upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { page, closeIfTop } = fakePage(false);
    const saving = provider.save(page);
    // Waits until the save has reached the upload, so the discard below falls between the upload
    // and the update.
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    confirm.mockResolvedValue(false);
    expect(await provider.leaveConfirm(recordingAppContext().context)).toBe(true);
    // The upload succeeds, but only after its edit was dropped; the save must notice that when it
    // resumes.
    answer({ file0: 'https://f/new.png', file1: 'https://f/new_s.png' });
    await saving;
    // The abandoned save ends quietly: no update, no toast and no closing of the page.
    expect([update.mock.calls.length, toasts, closeIfTop.mock.calls.length]).toEqual([0, [], 0]);
    expect([provider.formData, provider.changed]).toEqual([provider.personalInfo.toJson(), false]);
    // The next save sends the loaded profile, not the dropped picture.
    await provider.save();
    expect(update.mock.calls[0][0]).toMatchObject({
      name: '王医生',
      pictureUrl: 'https://files.test/old.png',
    });
  });

  it('"保留" saves without closing the page, and answers once the server has', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    confirm.mockResolvedValue(true);
    let answer: (accepted: boolean) => void = () => undefined;
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { context, pop } = recordingAppContext();
    const leaving = provider.leaveConfirm(context);
    // Turns true only when leaveConfirm settles, which lets the test see that it is still waiting
    // while the update is in flight.
    let done = false;
    void leaving.then(() => (done = true));
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    expect(done).toBe(false);
    answer(true);
    expect(await leaving).toBe(true);
    // The answer true already lets the page go, so popping it here as well would close one page
    // too many.
    expect(pop).not.toHaveBeenCalled();
  });

  it('fails with the save when the update fails', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    confirm.mockResolvedValue(true);
    update.mockRejectedValue(new Error('offline'));
    // The rejection reaches the caller in place of true, so a failed save is not taken for leave
    // to close.
    await expect(provider.leaveConfirm(recordingAppContext().context)).rejects.toThrow('offline');
  });

  it('still asks after an update the server refused', async () => {
    const provider = await loaded();
    provider.setPersonalInfo({ name: '王大夫' });
    // An update answered with false resolves normally, so only the edit flag can tell that the
    // work is still unsaved.
    update.mockResolvedValue(false);
    await provider.save();
    confirm.mockResolvedValue(false);
    expect(await provider.leaveConfirm(recordingAppContext().context)).toBe(true);
    // The single dialog shows that the refused save left the form marked as edited.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('one doctor at a time', () => {
  // The provider remembers whose data it holds. A load for another user id empties it first, while
  // a reload for the same id keeps the old profile until a new one arrives.
  it('is emptied before a load for another doctor, so a failed load shows (and saves) nobody', async () => {
    await Global.setUserId('doc-1');
    const provider = await loaded();
    provider.setPersonalInfo({ description: '擅长心内科' });
    expect(provider.personalInfo.name).toBe('王医生');
    await Global.setUserId('doc-2');
    // This load fails after the switch to doc-2, so anything still shown would belong to doc-1.
    fetchInfo.mockRejectedValueOnce(new HttpError('other', 'down', 'doctor/My/detail'));
    await expect(provider.init()).rejects.toThrow('down');
    expect([
      provider.personalInfo.name,
      provider.formData,
      provider.dataSource.size,
      provider.changed,
    ]).toEqual(['', {}, 0, false]);
    // The same doctor again keeps the profile over a failed reload.
    fetchInfo.mockResolvedValueOnce(profile('李医生'));
    await provider.init();
    // The user id is still doc-2, so this failure must leave the profile from the load just before
    // in place.
    fetchInfo.mockRejectedValueOnce(new HttpError('other', 'down', 'doctor/My/detail'));
    await expect(provider.init()).rejects.toThrow('down');
    expect(provider.personalInfo.name).toBe('李医生');
  });

  // The sign-out resets every app-wide holder through the registry (see providers.test.ts).
  it('is emptied by its reset, and drops an answer asked for before it', async () => {
    await Global.setUserId('doc-1');
    const provider = await loaded();
    provider.setPreviewAvatar(['local:1', 'local:2']);
    let answer: (info: PersonalInfoVm) => void = () => undefined;
    // Only this one reload is held open; the load inside loaded() has already used the default
    // answer.
    fetchInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const reload = provider.init();
    // The reset comes while the reload waits, so the profile delivered next belongs to a forgotten
    // session.
    provider.reset();
    answer(profile('王医生'));
    await reload;
    // The reload resolves without an error, yet the name, form, avatar and option groups all stay
    // empty.
    expect([
      provider.personalInfo.name,
      provider.formData,
      provider.previewAvatar,
      provider.dataSource.size,
    ]).toEqual(['', {}, null, 0]);
  });
});
