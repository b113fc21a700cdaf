import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../model/json_value';
import { LocalMediaStore, type LocalMedia } from '../../../widgets/image/local_media';
import { MessageItem } from '../model/message_item';
import { SendMessageKit, type SendMessageKitServices } from './send_message_kit';

interface Heard {
  uuid: string;
  item: MessageItem;
  isLocal: boolean;
  failed: boolean;
}

let written: JsonObject[];
let heard: Heard[];
let uploads: { names: (string | null)[]; folder: string }[];
/**
 * What the next upload answers: `file0` is the address of the file, `file1` that of its preview.
 * It is looked up at the moment of the upload, so a test can replace it after building the kit.
 */
let answer: (folder: string) => Promise<Record<string, unknown>>;
let held: LocalMedia[];

/**
 * The name given here is what the upload records as the file's path; the media's own `path` is
 * what a message carries as its local path.
 */
const media = (name: string) => {
  const added = LocalMediaStore.add(new Blob([name]), name);
  held.push(added);
  return added;
};

/**
 * The uuid counter belongs to one kit, so the first message of every new kit gets `uuid-1`.
 */
function kit(services: Partial<SendMessageKitServices> = {}): SendMessageKit {
  let n = 0;
  return new SendMessageKit(
    'o1',
    'r1',
    { id: '1', name: '王医生', pictureUrl: 'https://a/p.png' },
    'P1',
    (uuid, item, isLocal, failed = false) => heard.push({ uuid, item, isLocal, failed }),
    {
      write: (text) => written.push(JSON.parse(text) as JsonObject),
      uuid: () => `uuid-${++n}`,
      upload: async (files, folder) => {
        uploads.push({ names: files.map((f) => (f && 'path' in f ? f.path : null)), folder });
        return answer(folder);
      },
      compress: async () => media('small.jpg'),
      thumbnail: async () => media('first.jpg'),
      ...services,
    },
  );
}

/**
 * `sendAssetEntity` resolves once the local copy is reported and leaves the upload running. A zero
 * timeout fires after the pending promise steps, so the upload and the second report are done by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  written = [];
  heard = [];
  uploads = [];
  held = [];
  answer = async () => ({ file0: 'https/f0', file1: 'https/f1' });
});

afterEach(() => {
  for (const m of held) LocalMediaStore.release(m.path);
});

describe('SendMessageKit', () => {
  it('writes a text frame at once and hands the message to the room', () => {
    const item = kit().sendTextMessage('您好');
    expect(written).toEqual([
      {
        action: 'send_to_room',
        roomNum: 'r1',
        fromUserId: '1',
        fromUserName: '王医生',
        fromUserThumbnailUrl: 'https://a/p.png',
        toUserId: 'P1',
        callChat: null,
        uuid: 'uuid-1',
        content: { text: '您好', orderId: 'o1', type: 0 },
      },
    ]);
    // A text has no file to wait for, so there is one report and no local copy before it.
    expect(heard.map((h) => [h.uuid, h.isLocal])).toEqual([['uuid-1', false]]);
    expect([item.id, item.createdOn, item.orderId, item.content]).toEqual([
      '',
      undefined,
      'o1',
      { text: '您好', orderId: 'o1', type: 0 },
    ]);
  });

  it.each([
    ['image', 'chat/image', 'small.jpg', 1],
    ['video', 'chat/video', 'first.jpg', 3],
  ])(
    'a picked %s: the local copy, both files to %s, then one frame with their addresses',
    async (type, folder, preview, contentType) => {
      // Made first, so it is `held[0]`; the preview from `compress` or `thumbnail` becomes
      // `held[1]`, which the frame check below relies on.
      const picked = media(`picked.${type}`);
      await kit().sendAssetEntity({ type, file: async () => picked });
      await settle();
      expect(heard.map((h) => [h.isLocal, h.item.content?.url])).toEqual([
        [true, ''],
        [false, 'https/f0'],
      ]);
      // One upload carries both files, and their order matters: position 0 is answered as `file0`,
      // position 1 as `file1`.
      expect(uploads).toEqual([{ names: [`picked.${type}`, preview], folder }]);
      expect(written).toHaveLength(1);
      expect(written[0].content).toEqual({
        url: 'https/f0',
        thumbnailUrl: 'https/f1',
        localPath: picked.path,
        localThumbnailPath: held[1].path,
        orderId: 'o1',
        type: contentType,
      });
    },
  );

  it('makes a picture whose upload gives no address failed, writing nothing', async () => {
    answer = async () => ({});
    await kit().sendAssetEntity({ type: 'image', file: async () => media('p.png') });
    await settle();
    expect(heard.map((h) => [h.isLocal, h.failed])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(written).toEqual([]);
  });

  it('sends nothing for an asset without a file or of another kind', async () => {
    // Without a file the kit returns before it takes a uuid; the audio asset below does yield a
    // file but is turned away by its type.
    await kit().sendAssetEntity({ type: 'image', file: async () => null });
    await kit().sendAssetEntity({ type: 'audio', file: async () => media('a.mp3') });
    expect([heard, written, uploads]).toEqual([[], [], []]);
  });

  it('resends a file message uploading only what has no address, one upload at a time', async () => {
    const picked = media('p.png');
    const small = media('s.jpg');
    // The picture has its address and the preview has none, so only the preview needs uploading.
    const failed = new MessageItem(
      {
        url: 'https/kept',
        thumbnailUrl: '',
        localPath: picked.path,
        localThumbnailPath: small.path,
        orderId: 'o1',
        type: 1,
      },
      '1',
      '',
      '',
      'o1',
      'u9',
    );
    let release: (value: Record<string, unknown>) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const sender = kit();
    const first = sender.reSendFileMessage(failed);
    // The first call runs synchronously up to the upload, so `u9` is already marked as uploading
    // and `release` is already set. The second call therefore gets null without a second upload.
    expect(await sender.reSendFileMessage(failed)).toBeNull();
    release({ file1: 'https/t1' });
    const withUrls = await first;
    // The null keeps the preview in position 1, so that its address still comes back as `file1`.
    expect(uploads).toEqual([{ names: [null, 's.jpg'], folder: 'chat/image' }]);
    expect(
      written.map((f) => [f.uuid, (f.content as JsonObject).url, (f.content as JsonObject).thumbnailUrl]),
    ).toEqual([['u9', 'https/kept', 'https/t1']]);
    expect(withUrls?.content?.thumbnailUrl).toBe('https/t1');
    // A resend does not go through the room's callback; the caller gets the new addresses from the
    // returned message.
    expect(heard).toEqual([]);
  });

  it('resends a voice clip whose upload gives nothing without writing a frame', async () => {
    answer = async () => ({});
    const clip = media('v.webm');
    const voice = new MessageItem(
      { url: '', localPath: clip.path, durationSeconds: 3, orderId: 'o1', type: 2 },
      '1',
      '',
      '',
      'o1',
      'u7',
    );
    expect(await kit().reSendFileMessage(voice)).toBeNull();
    expect(uploads.map((u) => u.folder)).toEqual(['chat/audio']);
    expect(written).toEqual([]);
  });

  it('resends a text with its uuid, writing only the frame', () => {
    // The content passed in has just the text; order id and type are put back when the frame is
    // built anew.
    kit().reSendMessage({ text: '再发' }, 'u1');
    expect(written.map((f) => [f.uuid, f.content])).toEqual([
      ['u1', { text: '再发', orderId: 'o1', type: 0 }],
    ]);
    expect(heard).toEqual([]);
  });

  it('answers the first address of a voice upload, "" when there is none', async () => {
    answer = async () => ({ file0: 'https/v' });
    expect(await kit().uploadAudioFile({ path: 'v.webm', data: new Blob(['v']) })).toBe('https/v');
    answer = async () => ({});
    expect(await kit().uploadAudioFile({ path: 'v.webm', data: new Blob(['v']) })).toBe('');
    expect(uploads.map((u) => u.folder)).toEqual(['chat/audio', 'chat/audio']);
  });

  it('writes the leave frame with the user', () => {
    // Room and user come from the arguments: the frame says `r2` although the kit was built for
    // `r1`.
    kit().joinRoom('r2', { id: '1', name: 'n', pictureUrl: 'p' }, { join: false });
    expect(written).toEqual([
      {
        action: 'leave',
        roomNum: 'r2',
        fromUserId: '1',
        fromUserName: 'n',
        fromUserThumbnailUrl: 'p',
        toUserId: '',
      },
    ]);
  });
});
