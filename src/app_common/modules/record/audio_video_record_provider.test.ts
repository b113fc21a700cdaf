/*
 * Tests the provider behind the recordings page: playback state per address, the two paged lists,
 * deletion, and the parsing of a single record. The audio player is replaced by a recorder that
 * logs its calls and keeps the listeners of every start, so a test plays a recording by calling
 * those listeners itself. The server calls are passed in through the constructor as mocks, whose
 * replies are built with the real list parser. Each test makes its own provider, and the recorder
 * is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * In the order the player takes them: position, length, completion. Each may be null, hence the
 * optional calls in the tests.
 */
type Listeners = [
  ((position: number) => void) | null,
  ((duration: number) => void) | null,
  (() => void) | null,
];

/**
 * Hoisted because the mock factory below is moved above the imports and must find this object
 * already created. An answer of 1 is a successful start.
 */
const player = vi.hoisted(() => ({
  answer: 1 as number,
  listeners: [] as Listeners[],
  calls: [] as string[],
}));

vi.mock('../chat/kit/audio_player_kit', () => ({
  AudioPlayerKit: {
    // A new object on every call does no harm, as they all write to the one shared recorder.
    instance: () => ({
      startPlayByUrl: (url: string, ...listeners: Listeners) => {
        player.calls.push(`start ${url}`);
        player.listeners.push(listeners);
        return Promise.resolve(player.answer);
      },
      pausePlay: () => player.calls.push('pause'),
      stopPlay: () => player.calls.push('stop'),
      seek: (position: number) => player.calls.push(`seek ${position}`),
    }),
  },
}));
vi.mock('../../util/toast_util', () => ({ ToastUtil: { show: vi.fn() } }));

import { ToastUtil } from '../../util/toast_util';
import type {
  deleteRecords as deleteRecordsCall,
  fetchRecordList as fetchRecordListCall,
} from './api/record_api';
import { AudioVideoRecordProvider } from './audio_video_record_provider';
import { AudioPlayState } from './model/audio_play_state';
import { AudioVideoRecordItem } from './model/audio_video_record_item';
import { AudioVideoRecordList } from './model/audio_video_record_list';

/**
 * Typed after the real functions, so a change to their signatures shows up here as a type error.
 */
const fetchRecordList = vi.fn<typeof fetchRecordListCall>();
const deleteRecords = vi.fn<typeof deleteRecordsCall>();
const newProvider = () => new AudioVideoRecordProvider({ fetch: fetchRecordList, delete: deleteRecords });

const A = 'http://x/a.wav';
const B = 'http://x/b.wav';

/**
 * The listeners of the latest start; those of earlier starts stay in the list before them.
 */
const lastListeners = () => player.listeners[player.listeners.length - 1];
/**
 * Looks the state's name up in the enum, so a failure reads "PAUSE" or "LOADING" and not a number.
 */
const stateOf = (provider: AudioVideoRecordProvider, url: string) => [
  AudioPlayState[provider.playStateOf(url)],
  provider.positionOf(url),
];

/**
 * Holds the keys a record needs but leaves out fileCreationTime, which the parsing tests add when
 * they want it.
 */
function record(id: string): JsonRecord {
  return {
    resourceId: id,
    patientName: '李四',
    patientGender: 1,
    patientAge: 45,
    talkerName: '李四',
    fileUrl: `http://x/${id}.wav`,
    coverImageUrl: '',
    durationSeconds: 60,
  };
}
type JsonRecord = Record<string, string | number | null>;

function page(ids: string[], hasMore: boolean): AudioVideoRecordList {
  return new AudioVideoRecordList().fromJson({ hasMore, items: ids.map(record) });
}

beforeEach(() => {
  // Clears recorded calls only; the recorder's own fields are plain values and have to be reset by
  // hand below.
  vi.clearAllMocks();
  player.answer = 1;
  player.listeners = [];
  player.calls = [];
});

describe('playback', () => {
  it('starting B returns A to PAUSE at 0 before B goes to LOADING, then PLAYING with the length', async () => {
    const provider = newProvider();
    await provider.playAudioByUrl(A);
    // The length arrives first and turns LOADING into PLAYING; the position after it is then
    // stored as 12,000.
    lastListeners()[1]?.(60_000);
    lastListeners()[0]?.(12_000);
    expect(stateOf(provider, A)).toEqual(['PLAYING', 12_000]);

    const seen: unknown[][] = [];
    // Subscribed once A is already playing, so the snapshots begin with the start of B. Each holds
    // A's state and position, then B's.
    provider.subscribe(() => seen.push([...stateOf(provider, A), ...stateOf(provider, B)]));
    // Not awaited yet: both snapshots checked next must have been taken synchronously, before the
    // player answers. An address not played so far reads as PAUSE at 0.
    const playing = provider.playAudioByUrl(B);
    expect(seen[0]).toEqual(['PAUSE', 0, 'PAUSE', 0]);
    expect(seen[1]).toEqual(['PAUSE', 0, 'LOADING', 0]);
    await playing;
    // The stop between the two starts shows that A is ended before B begins.
    expect(player.calls).toEqual([`start ${A}`, 'stop', `start ${B}`]);
    lastListeners()[1]?.(30_000);
    expect(stateOf(provider, B)).toEqual(['PLAYING', 0]);
  });

  it('a paused recording starts again from 0', async () => {
    const provider = newProvider();
    await provider.playAudioByUrl(A);
    lastListeners()[1]?.(60_000);
    lastListeners()[0]?.(40_000);
    provider.pausePlayAudioByUrl(A);
    // Pausing keeps the position in view; it is the next start that sets it back to 0.
    expect(stateOf(provider, A)).toEqual(['PAUSE', 40_000]);
    const again = provider.playAudioByUrl(A);
    expect(stateOf(provider, A)).toEqual(['LOADING', 0]);
    await again;
    // No seek appears: starting again means stopping the player and playing the address from the
    // beginning.
    expect(player.calls).toEqual([`start ${A}`, 'pause', 'stop', `start ${A}`]);
  });

  // The length is what ends LOADING, so a position that comes before it is stored without changing
  // the state. Fractions of a millisecond are cut off, not rounded: 1500.7 becomes 1500, where
  // rounding would give 1501. Completion goes to PAUSE and leaves 59,000 as it was, neither 0 nor
  // the full 60,000.
  it.each<[string, (listeners: Listeners) => void, [string, number]]>([
    ['a position of 1,500,700 µs stores 1500 ms', (l) => (l[1]?.(60_000), l[0]?.(1500.7)), ['PLAYING', 1500]],
    [
      'the completion keeps the last position',
      (l) => (l[1]?.(60_000), l[0]?.(59_000), l[2]?.()),
      ['PAUSE', 59_000],
    ],
    ['a position before the length keeps LOADING', (l) => l[0]?.(300), ['LOADING', 300]],
  ])('%s', async (_case, play, expected) => {
    const provider = newProvider();
    await provider.playAudioByUrl(A);
    play(lastListeners());
    expect(stateOf(provider, A)).toEqual(expected);
  });

  it('a start answered with anything but 1 toasts "加载失败，请重试" and sets PAUSE', async () => {
    player.answer = 0;
    const provider = newProvider();
    await provider.playAudioByUrl(A);
    expect(stateOf(provider, A)).toEqual(['PAUSE', 0]);
    expect(ToastUtil.show).toHaveBeenCalledWith('加载失败，请重试');
  });

  it('leaving forgets the playback and the selection without telling anyone', async () => {
    const provider = newProvider();
    await provider.playAudioByUrl(A);
    provider.setEditStatus(true);
    provider.addSelectId('id1');
    const told = vi.fn();
    // Subscribed last, so that a call could come from clearCache alone.
    provider.subscribe(told);
    provider.clearCache();
    expect([provider.currentUrl, provider.isEdit, provider.selectedIds, provider.playStates.size]).toEqual([
      '',
      false,
      [],
      0,
    ]);
    expect(told).not.toHaveBeenCalled();
    // Silence towards the listeners does not mean the player is left running.
    expect(player.calls.at(-1)).toBe('stop');
  });
});

// The paging rules themselves (failed and overtaken loads, "hasMore") are the pager's, tested with it.
describe('the lists', () => {
  // The replies are used up in order: two for the audio list, then one for the video list.
  it('asks each list with its call type; page 2 appends, a refresh replaces', async () => {
    fetchRecordList
      .mockResolvedValueOnce(page(['id1'], true))
      .mockResolvedValueOnce(page(['id2'], false))
      .mockResolvedValueOnce(page(['id3'], false));
    const provider = newProvider();
    await provider.loadMoreAudioRecord();
    // Loading more before a first refresh sends no request.
    expect(fetchRecordList).not.toHaveBeenCalled();
    await provider.refreshAudioRecord();
    await provider.loadMoreAudioRecord();
    expect(provider.audioRecordList.map((r) => r.resourceId)).toEqual(['id1', 'id2']);
    await provider.refreshVideoRecord();
    // The queries are read after all three calls. Pages 1 and 2 both showing means that each
    // request got a query object of its own, not one changed later.
    const asked = fetchRecordList.mock.calls.map(([query]) => query.toJson());
    expect(asked).toEqual([
      { page: 1, pageSize: 10, callChatType: 0 },
      { page: 2, pageSize: 10, callChatType: 0 },
      { page: 1, pageSize: 10, callChatType: 1 },
    ]);
    expect(provider.videoRecordList.map((r) => r.resourceId)).toEqual(['id3']);
    // Each list counts its own pages, so refreshing the videos leaves the audio list at page 2.
    expect([provider.audioRequest.page, provider.videoRequest.page]).toEqual([2, 1]);
  });
});

describe('deleteRecord', () => {
  // The mock has no reply set here; the empty list is turned away before it would be called.
  it('is false for no ids, without a request', async () => {
    expect(await newProvider().deleteRecord([])).toBe(false);
    expect(deleteRecords).not.toHaveBeenCalled();
  });

  it('takes deleted records out of both lists and the selection, comparing ids exactly', async () => {
    const provider = newProvider();
    // The audio list holds "ID2" and the video list "id2". Deleting "id2" must take the second and
    // leave the first, which a comparison ignoring case would not do.
    fetchRecordList
      .mockResolvedValueOnce(page(['id1', 'ID2', 'id3'], false))
      .mockResolvedValueOnce(page(['id2', 'id4'], false));
    await provider.refreshAudioRecord();
    await provider.refreshVideoRecord();
    for (const id of ['id1', 'id2', 'id4']) provider.addSelectId(id);
    deleteRecords.mockResolvedValueOnce(true);
    expect(await provider.deleteRecord(['id1', 'id2'])).toBe(true);
    expect(provider.audioRecordList.map((r) => r.resourceId)).toEqual(['ID2', 'id3']);
    expect(provider.videoRecordList.map((r) => r.resourceId)).toEqual(['id4']);
    // id4 was ticked but not among the deleted ids, so it stays selected.
    expect(provider.selectedIds).toEqual(['id4']);
  });

  // After page 1 the list holds a0 to a9. With a3 and a7 gone, the server's second page starts at
  // a12, since a10 and a11 have moved up into the first. Appending that page to the eight records
  // left would lose those two.
  it('leaves no record out of the next page: fifteen audio records, two deleted, then loading on', async () => {
    let audio = Array.from({ length: 15 }, (_, i) => `a${i}`);
    fetchRecordList.mockImplementation(async (query) => {
      const ids = query.callChatType === 0 ? audio : ['v0'];
      // Cuts pages as a server would: with 10 per page, page 2 is entries 10 to 19 of whatever is
      // left at that moment.
      const items = ids.slice((query.page - 1) * query.pageSize, query.page * query.pageSize);
      return page(items, query.page * query.pageSize < ids.length);
    });
    deleteRecords.mockImplementation(async (ids) => {
      audio = audio.filter((id) => !ids.includes(id));
      return true;
    });
    const provider = newProvider();
    await provider.refreshAudioRecord();
    await provider.refreshVideoRecord();
    expect(await provider.deleteRecord(['a3', 'a7', 'v0'])).toBe(true);
    while (provider.audioRecords.hasMore === true) await provider.loadMoreAudioRecord();
    // Compared with the server's own remaining list, which checks order and duplicates as well as
    // gaps.
    expect(provider.audioRecordList.map((r) => r.resourceId)).toEqual(audio);
    expect(provider.audioRecordList).toHaveLength(13);
  });

  it('a refused delete changes nothing', async () => {
    const provider = newProvider();
    fetchRecordList.mockResolvedValueOnce(page(['id1'], false));
    await provider.refreshAudioRecord();
    provider.addSelectId('id1');
    deleteRecords.mockResolvedValueOnce(false);
    expect(await provider.deleteRecord(['id1'])).toBe(false);
    // A false answer from the server leaves both the record and its tick in place, so the deletion
    // can be tried again.
    expect([provider.audioRecordList.length, provider.selectedIds]).toEqual([1, ['id1']]);
  });
});

describe('AudioVideoRecordItem', () => {
  // Null puts the key in with a null value, undefined leaves the key out; both give no date, as
  // does text that cannot be read as one.
  it.each<[string, string | number | null | undefined, string | null]>([
    ['a space between date and time', '2024-03-02 10:00:00', '2024-03-02T10:00:00.000'],
    ['ISO-8601 with a T', '2024-03-02T10:00:00', '2024-03-02T10:00:00.000'],
    ['text that is no date', 'x', null],
    ['null', null, null],
    ['no key', undefined, null],
  ])('reads "fileCreationTime" with %s', (_case, time, iso) => {
    const json: JsonRecord = record('id1');
    if (time !== undefined) json.fileCreationTime = time;
    expect(AudioVideoRecordItem.fromJson(json).fileCreationTime?.toIso() ?? null).toBe(iso);
  });

  it('fails on a missing required key', () => {
    // Destructuring takes durationSeconds out and keeps the rest, so the missing key is the sole
    // cause of the TypeError.
    const { durationSeconds: _left, ...json } = record('id1');
    expect(() => AudioVideoRecordItem.fromJson(json)).toThrow(TypeError);
  });
});
