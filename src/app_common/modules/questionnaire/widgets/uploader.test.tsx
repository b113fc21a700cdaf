/*
 * Renders the uploader question and checks which parts it shows, how its answer changes on upload
 * and deletion, and how example pictures are read from the meta. The upload call is mocked and the
 * picker is replaced for one tap at a time, while the local media store is the real one. The
 * widget writes its answer into the question object it was given, so the tests keep that object
 * and read the contents back from it. Uploads finish asynchronously, which is why results are
 * awaited before they are checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the widget module already receives the mocked
// function when it loads.
vi.mock('../../../util/http/upload', () => ({ uploadFiles: vi.fn() }));

import { fakeAppContext } from '../../../../test/fake_app_context';
import { Application } from '../../../misc/application';
import type { JsonObject } from '../../../model/json_value';
import { Config } from '../../../util/config';
import { HttpError } from '../../../util/http/http_error';
import { uploadFiles } from '../../../util/http/upload';
import { ToastUtil } from '../../../util/toast_util';
import type { ImageModel } from '../../../widgets/image/image_uploader';
import { LocalMediaStore } from '../../../widgets/image/local_media';
import { PhotoCameraKit } from '../../../widgets/image/photo_camera_kit';
import { Questions } from '../model/question';
import { examplePicsOf } from './example_pic';
import { UploaderWidget } from './uploader';

const upload = vi.mocked(uploadFiles);
/**
 * U1 is a picture already in the answer; SERVER is the address the mocked upload replies with
 * unless a test says otherwise.
 */
const U1 = 'https://files.test/u1.png';
const SERVER = 'https://files.test/new.png';

/**
 * Extra keys replace whole top-level entries, so a meta passed in drops both example pictures. The
 * second option is there to show that pictures go under the first.
 */
const uploader = (extra: JsonObject = {}) =>
  Questions.fromJson({
    questionId: 'p',
    title: '患处照片',
    questionType: 3,
    needRefill: false,
    options: [
      { id: 'o1', optionType: 3 },
      { id: 'o2', optionType: 0 },
    ],
    meta: {
      examplePic: [
        { title: '正面', pictureUrl: 'https://files.test/e1.png' },
        { title: '侧面', pictureUrl: '' },
      ],
    },
    ...extra,
  });

const tiles = () => document.querySelectorAll('.image-uploader-tile').length;
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
const examples = () => screen.queryAllByRole('button', { name: /^查看示例图片/ }).length;
/**
 * Turns the contents map into a plain object for comparison; a missing answer or map reads as {}.
 */
const contents = (q: Questions) => Object.fromEntries(q.answer?.contents ?? []);

/** The next tap on the add tile picks a picture of this device; answers its path. */
function pickNext(): string {
  // A real entry in the store, so that both the upload's file lookup and the later release work on
  // something that exists.
  const path = LocalMediaStore.add(new Blob(['picture']), 'photo.png').path;
  vi.spyOn(PhotoCameraKit, 'showImagePicker').mockImplementationOnce((_context, callback) =>
    callback([path, '']),
  );
  return path;
}

beforeAll(() => {
  Application.appContext = fakeAppContext();
  Config.load('USER_TYPE=1', {});
});
beforeEach(() => {
  // The reset must come first, since it would also wipe the default reply set next. It drops
  // one-time replies an earlier test left unused.
  upload.mockReset();
  upload.mockResolvedValue({ file0: SERVER });
});
afterEach(() => vi.restoreAllMocks());

describe('the uploader question', () => {
  // Read-only without pictures draws the placeholder alone, hence 0 examples. A question without
  // options has no key to store pictures under, so it looks read-only even when onChanged is
  // given. An example whose address is empty still counts, which makes 2.
  it.each<[string, JsonObject, boolean, [tiles: number, add: boolean, examples: number, empty: boolean]]>([
    ['read-only without pictures', {}, false, [0, false, 0, true]],
    ['read-only with a picture', { answer: { contents: { o1: [U1] } } }, false, [1, false, 2, false]],
    ['editable without pictures', {}, true, [0, true, 2, false]],
    ['editable with a picture', { answer: { contents: { o1: [U1] } } }, true, [1, true, 2, false]],
    ['editable without options', { options: [] }, true, [0, false, 0, true]],
    ['without example pictures', { meta: { other: 1 } }, true, [0, true, 0, false]],
  ])('%s', (_case, extra, editable, [tileCount, add, exampleCount, empty]) => {
    render(
      <UploaderWidget
        index={0}
        question={uploader(extra)}
        needRefill={false}
        {...(editable ? { onChanged: vi.fn() } : {})}
      />,
    );
    // Comparing the four values as one list shows every mismatch of a case in a single failure.
    expect([tiles(), addTile() !== null, examples(), screen.queryByText('未上传') !== null]).toEqual([
      tileCount,
      add,
      exampleCount,
      empty,
    ]);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(editable ? tileCount : 0);
  });

  it('leaves a question shown without answer with an empty one', () => {
    const question = uploader();
    render(<UploaderWidget index={0} question={question} needRefill={false} />);
    // A size of 0, not undefined, proves that drawing alone put an answer with a contents map into
    // the question.
    expect(question.answer?.contents?.size).toBe(0);
  });

  it('uploads a picked picture into "questionnaire" and puts its address under the first option only', async () => {
    // The entry under o2 must come through the upload untouched.
    const question = uploader({ answer: { contents: { o1: [U1], o2: ['x'] } } });
    const onChanged = vi.fn();
    const onFilesChanged = vi.fn<(pictures: ImageModel[], answer: unknown) => void>();
    render(
      <UploaderWidget
        index={0}
        question={question}
        needRefill={false}
        onChanged={onChanged}
        onFilesChanged={onFilesChanged}
      />,
    );
    const picked = pickNext();
    fireEvent.click(addTile() as HTMLElement);
    // The report is the last step of storing, so once it has arrived the answer is written and the
    // picked file released.
    await waitFor(() => expect(onFilesChanged).toHaveBeenCalledTimes(1));
    const [files, folder] = upload.mock.calls[0];
    expect(folder).toBe('questionnaire');
    // The file goes up under its own name, not under the path the store gave it.
    expect(files.map((file) => (file && 'path' in file ? file.path : null))).toEqual(['photo.png']);
    expect(contents(question)).toEqual({ o1: [U1, SERVER], o2: ['x'] });
    const [pictures, answer] = onFilesChanged.mock.calls[0];
    // Both pictures are known by address alone; an empty local preview shows that no device path
    // entered the list.
    expect(pictures.map((p) => [p.localPreview, p.pictureUrl])).toEqual([
      ['', U1],
      ['', SERVER],
    ]);
    // Identity, not equality: the reported answer is the very object now held by the question.
    expect(answer).toBe(question.answer);
    // For this widget onChanged only switches editing on; changes of the pictures are told through
    // onFilesChanged.
    expect(onChanged).not.toHaveBeenCalled();
    // The picked file is let go once its address is known.
    expect(LocalMediaStore.get(picked)).toBeUndefined();
    expect(tiles()).toBe(2);
  });

  // Three ways to end without an address: a reply lacking file0, a rejected call, and an error
  // passed to the failure callback without its toastShown mark. Each must lead to the widget's own
  // message.
  it.each<[string, () => void]>([
    ['an answer without an address', () => upload.mockResolvedValueOnce({})],
    ['a file that cannot be read', () => upload.mockRejectedValueOnce(new Error('unreadable'))],
    [
      'a refusal the client did not tell of',
      () =>
        upload.mockImplementationOnce(async (_files, _folder, onFailure) => {
          onFailure?.(
            new HttpError('badResponse', 'refused', 'file', { status: 413, data: '', headers: {} }),
          );
          return {};
        }),
    ],
  ])('adds nothing after %s and says so', async (_case, fail) => {
    // Queues a one-time outcome, which takes precedence over the default reply set before each
    // test.
    fail();
    const show = vi.spyOn(ToastUtil, 'show');
    const question = uploader({ answer: { contents: { o1: [U1] } } });
    const onFilesChanged = vi.fn();
    render(
      <UploaderWidget
        index={0}
        question={question}
        needRefill={false}
        onChanged={vi.fn()}
        onFilesChanged={onFilesChanged}
      />,
    );
    pickNext();
    fireEvent.click(addTile() as HTMLElement);
    await waitFor(() => expect(show).toHaveBeenCalledWith('图片上传失败'));
    // The grid shows the picked picture as a tile of its own; the count returns to 1 once the
    // widget hands it a new list. That happens after the message, hence the separate wait.
    await waitFor(() => expect(tiles()).toBe(1));
    expect(onFilesChanged).not.toHaveBeenCalled();
    expect(contents(question)).toEqual({ o1: [U1] });
  });

  it('leaves the client’s own message of a failed upload in place', async () => {
    upload.mockImplementationOnce(async (_files, _folder, onFailure) => {
      const error = new HttpError('badResponse', 'server', 'file', { status: 500, data: '', headers: {} });
      // This mark tells the widget that the user has already seen a message, so a second one would
      // be a repeat.
      error.toastShown = true;
      onFailure?.(error);
      return {};
    });
    const show = vi.spyOn(ToastUtil, 'show');
    const onFilesChanged = vi.fn();
    render(
      <UploaderWidget
        index={0}
        question={uploader()}
        needRefill={false}
        onChanged={vi.fn()}
        onFilesChanged={onFilesChanged}
      />,
    );
    pickNext();
    fireEvent.click(addTile() as HTMLElement);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(tiles()).toBe(0));
    // Checked after the waits, because straight after the click nothing would have been shown or
    // reported in any case.
    expect(show).not.toHaveBeenCalled();
    expect(onFilesChanged).not.toHaveBeenCalled();
  });

  it('deletes a picture after "确定要删除？" and reports what is left', async () => {
    const question = uploader({ answer: { contents: { o1: [U1, SERVER] } } });
    const onFilesChanged = vi.fn<(pictures: ImageModel[], answer: unknown) => void>();
    render(
      <UploaderWidget
        index={0}
        question={question}
        needRefill={false}
        onChanged={vi.fn()}
        onFilesChanged={onFilesChanged}
      />,
    );
    // The first button belongs to U1, so SERVER is what must remain.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await screen.findByText('确定要删除？');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '是' })));
    await waitFor(() => expect(onFilesChanged).toHaveBeenCalledTimes(1));
    expect(contents(question)).toEqual({ o1: [SERVER] });
    expect(onFilesChanged.mock.calls[0][0].map((p) => p.pictureUrl)).toEqual([SERVER]);
    // The dialog lives outside the rendered widget and closes with a delay. Waiting for it to go
    // keeps it out of later tests; the longer timeout leaves room for the closing.
    await waitFor(() => expect(document.querySelector('.adm-center-popup-wrap')).toBeNull(), {
      timeout: 3000,
    });
  });
});

describe('example pictures', () => {
  // Null stands for a missing meta and is turned into undefined at the call. A missing or
  // malformed list gives undefined, while a list with bad entries keeps its good ones: {title:
  // "b"} has no address and 3 is no object, so "a:u" is left.
  it.each<[string, JsonObject | null, string[] | undefined]>([
    ['no meta', null, undefined],
    ['no list', { examplePic: 'x' }, undefined],
    [
      'a list with a broken entry left out',
      { examplePic: [{ title: 'a', pictureUrl: 'u' }, { title: 'b' }, 3] },
      ['a:u'],
    ],
  ])('%s', (_case, meta, read) => {
    expect(examplePicsOf(meta ?? undefined)?.map((pic) => `${pic.title}:${pic.pictureUrl}`)).toEqual(read);
  });
});
