// The doctor's recorded consultations: the audio and video lists with their paging, the edit mode
// with its selection, the deletion, and the playback of audio recordings through the shared
// player. Playback has no resume: starting a recording stops the current one (position 0) and
// plays the new one from its beginning.
import { isBlank } from '../../extensions/string_extension';
import { BaseProvider } from '../../providers/base_provider';
import { PagedRows } from '../../providers/paged_rows';
import { ToastUtil } from '../../util/toast_util';
import { AudioPlayerKit, type DurationMs } from '../chat/kit/audio_player_kit';
import { deleteRecords, fetchRecordList } from './api/record_api';
import { AudioPlayState } from './model/audio_play_state';
import type { AudioVideoRecordItem } from './model/audio_video_record_item';
import { AudioVideoRecordList } from './model/audio_video_record_list';
import { AudioVideoRecordRequest, CallChatType } from './model/audio_video_record_request';

export const LOAD_FAILED_TOAST = '加载失败，请重试';

type ListKind = 'audio' | 'video';

export interface AudioVideoRecordServices {
  readonly fetch: typeof fetchRecordList;
  readonly delete: typeof deleteRecords;
}

const defaultServices: AudioVideoRecordServices = {
  fetch: fetchRecordList,
  delete: deleteRecords,
};

export class AudioVideoRecordProvider extends BaseProvider {
  static readonly holderName = 'AudioVideoRecordProvider';
  audioRecords = new AudioVideoRecordList();
  audioRequest = new AudioVideoRecordRequest();
  videoRecords = new AudioVideoRecordList();
  videoRequest = new AudioVideoRecordRequest();
  isEdit = false;
  /** The audio recording started last; "" for none. */
  currentUrl = '';
  /** Playback positions in milliseconds, by recording address. */
  readonly positions = new Map<string, number>();
  readonly playStates = new Map<string, AudioPlayState>();
  /** The resourceIds ticked in edit mode, in ticking order. */
  selectedIds: string[] = [];
  private readonly services: AudioVideoRecordServices;
  private readonly pagers: Record<ListKind, PagedRows<AudioVideoRecordItem, AudioVideoRecordList>> = {
    audio: this.pager('audio'),
    video: this.pager('video'),
  };

  constructor(services: Partial<AudioVideoRecordServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get audioRecordList(): readonly AudioVideoRecordItem[] {
    return this.audioRecords.items ?? [];
  }

  get videoRecordList(): readonly AudioVideoRecordItem[] {
    return this.videoRecords.items ?? [];
  }

  refreshAudioRecord = (): Promise<void> => this.pagers.audio.refresh();
  refreshVideoRecord = (): Promise<void> => this.pagers.video.refresh();
  loadMoreAudioRecord = (): Promise<void> => this.pagers.audio.loadMore();
  loadMoreVideoRecord = (): Promise<void> => this.pagers.video.loadMore();

  setEditStatus(isEdit: boolean): void {
    this.isEdit = isEdit;
    this.notifyListeners();
  }

  addSelectId(id: string): void {
    this.selectedIds = [...this.selectedIds, id];
    this.notifyListeners();
  }

  remove(id: string): void {
    const at = this.selectedIds.indexOf(id);
    if (at === -1) return;
    this.selectedIds = this.selectedIds.filter((_, index) => index !== at);
    this.notifyListeners();
  }

  /**
   * Deletes the records on the server; once it agrees, they leave both lists and the selection.
   * An empty list is false at once, without a request.
   */
  async deleteRecord(ids: readonly string[]): Promise<boolean> {
    if (ids.length === 0) return false;
    if (!(await this.services.delete(ids))) return false;
    const gone = new Set(ids);
    for (const kind of ['audio', 'video'] as const) {
      // The server's later records move up: the pager asks the next page from where these end.
      this.pagers[kind].remove((item) => gone.has(item.resourceId), this.list(kind)[1].pageSize);
      this.show(kind);
    }
    this.selectedIds = this.selectedIds.filter((id) => !gone.has(id));
    this.notifyListeners();
    return true;
  }

  /** The state of a recording; one with none counts as PAUSE. */
  playStateOf(url: string): AudioPlayState {
    return this.playStates.get(url) ?? AudioPlayState.PAUSE;
  }

  positionOf(url: string): number {
    return this.positions.get(url) ?? 0;
  }

  async playAudioByUrl(url: string): Promise<void> {
    if (!isBlank(this.currentUrl)) this.stopPlayAudioByUrl(this.currentUrl);
    this.currentUrl = url;
    this.update(url, AudioPlayState.LOADING, 0);
    const answer = await AudioPlayerKit.instance().startPlayByUrl(
      url,
      (position) => this.onAudioPositionChanged(position),
      () => this.onDurationChanged(),
      () => this.onPlayerCompletion(),
    );
    if (answer !== 1) {
      ToastUtil.show(LOAD_FAILED_TOAST);
      this.update(url, AudioPlayState.PAUSE, 0);
    }
    this.notifyListeners();
  }

  pausePlayAudioByUrl(url: string): void {
    this.update(url, AudioPlayState.PAUSE, this.positionOf(url));
    AudioPlayerKit.instance().pausePlay();
  }

  stopPlayAudioByUrl(url: string): void {
    this.update(url, AudioPlayState.PAUSE, 0);
    AudioPlayerKit.instance().stopPlay();
  }

  /** Moves playback to `duration` ms; the next position report moves the bar. */
  seekAudio(duration: DurationMs): void {
    AudioPlayerKit.instance().seek(duration);
  }

  /** Forgets the edit mode, the selection and the playback, and stops the player; tells no one. */
  clearCache(): void {
    this.isEdit = false;
    this.selectedIds = [];
    this.currentUrl = '';
    this.positions.clear();
    this.playStates.clear();
    AudioPlayerKit.instance().stopPlay();
  }

  /** Forgets both lists, the selection and the playback; loads on their way are dropped. */
  reset(): void {
    this.clearCache();
    for (const pager of Object.values(this.pagers)) pager.reset();
    this.audioRecords = new AudioVideoRecordList();
    this.audioRequest = new AudioVideoRecordRequest();
    this.videoRecords = new AudioVideoRecordList();
    this.videoRequest = new AudioVideoRecordRequest();
    this.notifyListeners();
  }

  private update(url: string, state: AudioPlayState, position = 0): void {
    this.positions.set(url, position);
    this.playStates.set(url, state);
    this.notifyListeners();
  }

  private onDurationChanged(): void {
    this.update(this.currentUrl, AudioPlayState.PLAYING, 0);
  }

  private onAudioPositionChanged(position: DurationMs): void {
    const state = this.playStates.get(this.currentUrl);
    if (state === undefined) return;
    this.update(this.currentUrl, state, Math.trunc(position));
  }

  private onPlayerCompletion(): void {
    this.update(this.currentUrl, AudioPlayState.PAUSE, this.positionOf(this.currentUrl));
  }

  private list(kind: ListKind): [AudioVideoRecordList, AudioVideoRecordRequest] {
    return kind === 'audio' ? [this.audioRecords, this.audioRequest] : [this.videoRecords, this.videoRequest];
  }

  private pager(kind: ListKind): PagedRows<AudioVideoRecordItem, AudioVideoRecordList> {
    return new PagedRows(
      (page) => this.fetch(kind, page),
      () => {
        this.show(kind);
        this.notifyListeners();
      },
    );
  }

  private fetch(kind: ListKind, page: number): Promise<AudioVideoRecordList> {
    const [, query] = this.list(kind);
    const asked = new AudioVideoRecordRequest({ page, pageSize: query.pageSize });
    asked.callChatType = kind === 'audio' ? CallChatType.voice : CallChatType.video;
    query.callChatType = asked.callChatType;
    return this.services.fetch(asked);
  }

  /** The list and its query as the pager holds them. */
  private show(kind: ListKind): void {
    const [records, query] = this.list(kind);
    const pager = this.pagers[kind];
    query.page = pager.page;
    records.hasMore = pager.hasMore;
    records.items = [...pager.rows];
  }
}
