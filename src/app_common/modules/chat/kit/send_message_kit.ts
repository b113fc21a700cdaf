// Builds and writes one room's frames and uploads its files. Every message it builds goes to the
// room's send callback; the room keeps the list, the rows and the resend timers.
import type { User } from '../../../model/user';
import { uploadFiles, type UploadFile } from '../../../util/http/upload';
import { LocalMediaStore, type LocalMedia } from '../../../widgets/image/local_media';
import { MessageContentType, MessageItem } from '../model/message_item';
import {
  roomFrame,
  SocketImageMessage,
  SocketTextMessage,
  SocketVideoMessage,
  SocketVoiceMessage,
  type SocketMessageBase,
} from '../model/socket_message';
import { WebSocketManager } from './web_socket_manager';
import { videoThumbnail } from './video_thumbnail';

export const IMAGE_FOLDER = 'chat/image';
export const VIDEO_FOLDER = 'chat/video';
export const AUDIO_FOLDER = 'chat/audio';

/**
 * Hears every message the kit builds: the local copy (`isLocal`), the sent one, or, with `failed`,
 * a file message whose upload gave no address (nothing was written).
 */
export type SendMessageCallback = (
  uuid: string,
  item: MessageItem,
  isLocal: boolean,
  failed?: boolean,
) => void;

/** A picture or video picked or taken on this device. */
export interface PickedAsset {
  readonly type: 'image' | 'video' | string;
  file(): Promise<LocalMedia | null | undefined>;
}

export interface SendMessageKitServices {
  readonly upload: (
    files: ReadonlyArray<UploadFile | null>,
    folderPath: string,
  ) => Promise<Record<string, unknown>>;
  readonly compress: (media: LocalMedia) => Promise<LocalMedia | null>;
  readonly thumbnail: (media: LocalMedia) => Promise<LocalMedia | null>;
  readonly uuid: () => string;
  readonly write: (text: string) => void;
}

const defaultServices: SendMessageKitServices = {
  upload: uploadFiles,
  // Loaded on first use: the picker kit brings its views along.
  compress: (media) =>
    import('../../../widgets/image/photo_camera_kit').then(({ PhotoCameraKit }) =>
      PhotoCameraKit.compressAndGetFile(media),
    ),
  thumbnail: videoThumbnail,
  uuid: () => crypto.randomUUID(),
  write: (text) => WebSocketManager.instance.sendMessage(text),
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export class SendMessageKit {
  readonly fromUserId: string;
  readonly fromUserName: string;
  readonly fromUserThumbnailPictureUrl: string;
  /** Messages whose files are going up now: one upload per message at a time. */
  private readonly uploading = new Set<string>();
  /** Own messages deleted on this device before the server had them: nothing more goes out for them. */
  private readonly withdrawn = new Set<string>();
  private readonly services: SendMessageKitServices;

  constructor(
    readonly orderId: string,
    readonly roomNum: string,
    readonly user: User,
    readonly toUserId: string,
    private readonly callback: SendMessageCallback,
    services: Partial<SendMessageKitServices> = {},
  ) {
    this.fromUserId = user.id ?? '';
    this.fromUserName = user.name ?? '';
    this.fromUserThumbnailPictureUrl = user.pictureUrl ?? '';
    this.services = { ...defaultServices, ...services };
  }

  sendTextMessage(text: string): MessageItem {
    const uuid = this.services.uuid();
    return this._sendMessage(this.textFrame(uuid, text).toString(), uuid, false);
  }

  sendImageMessage(
    url: string,
    thumbnailUrl: string,
    localPath: string,
    localThumbnailPath: string,
    uuid: string,
    isLocal: boolean,
  ): MessageItem {
    const frame = this.fileFrame(
      MessageContentType.Image,
      uuid,
      url,
      thumbnailUrl,
      localPath,
      localThumbnailPath,
    );
    return this._sendMessage(frame.toString(), uuid, isLocal);
  }

  sendVideoMessage(
    url: string,
    thumbnailUrl: string,
    localPath: string,
    localThumbnailPath: string,
    uuid: string,
    isLocal: boolean,
  ): MessageItem {
    const frame = this.fileFrame(
      MessageContentType.Video,
      uuid,
      url,
      thumbnailUrl,
      localPath,
      localThumbnailPath,
    );
    return this._sendMessage(frame.toString(), uuid, isLocal);
  }

  sendVoiceMessage(
    url: string,
    localPath: string,
    seconds: number,
    uuid: string,
    isLocal: boolean,
  ): MessageItem {
    return this._sendMessage(this.voiceFrame(uuid, url, localPath, seconds).toString(), uuid, isLocal);
  }

  /**
   * A picture or video: the local copy at once, then the upload, then the frame with the server's
   * addresses; an upload that gives no address makes a failed message and writes nothing.
   */
  async sendAssetEntity(asset: PickedAsset): Promise<void> {
    const media = await asset.file();
    if (!media) return;
    let type: MessageContentType.Image | MessageContentType.Video;
    let preview: LocalMedia | null;
    const uuid = this.services.uuid();
    if (asset.type === 'image') {
      type = MessageContentType.Image;
      preview = await this.services.compress(media).catch(() => null);
    } else if (asset.type === 'video') {
      type = MessageContentType.Video;
      preview = await this.services.thumbnail(media).catch(() => null);
    } else {
      return;
    }
    const previewPath = preview?.path ?? '';
    const send = type === MessageContentType.Image ? this.sendImageMessage : this.sendVideoMessage;
    const local = send.call(this, '', '', media.path, previewPath, uuid, true);
    void this.uploadThenSend(local);
  }

  /** Uploads a voice clip; its address, or "" when the upload gave none. */
  async uploadAudioFile(file: UploadFile): Promise<string> {
    const answer = await this.services
      .upload([file], AUDIO_FOLDER)
      .catch(() => ({}) as Record<string, unknown>);
    return textOf(Object.values(answer)[0]);
  }

  /** Nothing more is written or reported for this message, also when its upload answers later. */
  withdraw(uuid: string): void {
    this.withdrawn.add(uuid);
  }

  isWithdrawn(uuid: string): boolean {
    return this.withdrawn.has(uuid);
  }

  /** Writes a text message again with its uuid; no copy, no callback. */
  reSendMessage(content: Record<string, unknown>, uuid: string): void {
    if (this.withdrawn.has(uuid)) return;
    this.services.write(this.textFrame(uuid, textOf(content.text)).toString());
  }

  /**
   * Writes a file message again, uploading only the files it has no address for yet. Answers the
   * message with the addresses it now has (to be kept for the next try), or null when no frame was
   * written: an upload of it is still going, or gave no address.
   */
  async reSendFileMessage(item: MessageItem): Promise<MessageItem | null> {
    const uuid = item.uuid ?? '';
    if (this.uploading.has(uuid)) return null;
    const withUrls = await this.uploadMissing(item);
    if (!withUrls || this.withdrawn.has(uuid)) return null;
    this.services.write(this.frameOf(withUrls).toString());
    return withUrls;
  }

  /** The join frame, or with `join` false the leave frame. */
  joinRoom(roomNum: string, user: User, { join = true }: { join?: boolean } = {}): void {
    this.services.write(roomFrame(join, roomNum, user));
  }

  _sendMessage(text: string, uuid: string, isLocal: boolean): MessageItem {
    const item = this.buildMessageItem(text, uuid);
    if (this.withdrawn.has(uuid)) return item;
    if (!isLocal) this.services.write(text);
    this.callback(uuid, item, isLocal);
    return item;
  }

  buildMessageItem(text: string, uuid: string): MessageItem {
    const frame = JSON.parse(text) as { content: MessageItem['content'] };
    return new MessageItem(
      frame.content,
      this.fromUserId,
      this.fromUserName,
      this.fromUserThumbnailPictureUrl,
      this.orderId,
      uuid,
    );
  }

  /** After the local copy: uploads, then sends, or reports the message failed. */
  private async uploadThenSend(local: MessageItem): Promise<void> {
    const uuid = local.uuid ?? '';
    const sent = await this.uploadMissing(local);
    if (this.withdrawn.has(uuid)) return;
    if (!sent) {
      this.callback(uuid, local, false, true);
      return;
    }
    this._sendMessage(this.frameOf(sent).toString(), uuid, false);
  }

  /** The message with an address for each of its files, or null when one could not be had. */
  private async uploadMissing(item: MessageItem): Promise<MessageItem | null> {
    const uuid = item.uuid ?? '';
    const content = item.content ?? {};
    const type = item.type;
    if (
      type !== MessageContentType.Image &&
      type !== MessageContentType.Video &&
      type !== MessageContentType.Voice
    ) {
      return null;
    }
    const url = textOf(content.url);
    const thumbnailUrl = textOf(content.thumbnailUrl);
    const localPath = textOf(content.localPath);
    const localThumbnailPath = textOf(content.localThumbnailPath);
    const needsFile = url === '';
    const needsPreview =
      type !== MessageContentType.Voice && thumbnailUrl === '' && localThumbnailPath !== '';
    if (!needsFile && !needsPreview) return item;
    const file = needsFile ? LocalMediaStore.uploadFile(localPath) : null;
    const preview = needsPreview ? LocalMediaStore.uploadFile(localThumbnailPath) : null;
    if ((needsFile && !file) || (needsPreview && !preview)) return null;
    const folder =
      type === MessageContentType.Image
        ? IMAGE_FOLDER
        : type === MessageContentType.Video
          ? VIDEO_FOLDER
          : AUDIO_FOLDER;
    this.uploading.add(uuid);
    let answer: Record<string, unknown>;
    try {
      answer = await this.services.upload([file, preview], folder);
    } catch {
      answer = {};
    } finally {
      this.uploading.delete(uuid);
    }
    const newUrl = needsFile ? textOf(answer.file0) : url;
    const newThumbnailUrl = needsPreview ? textOf(answer.file1) : thumbnailUrl;
    const updated = new MessageItem(
      {
        ...content,
        url: newUrl,
        ...(type === MessageContentType.Voice ? {} : { thumbnailUrl: newThumbnailUrl }),
      },
      item.fromUserId,
      item.fromUserName,
      item.fromUserThumbnailPictureUrl,
      item.orderId,
      item.uuid,
      {
        createdOn: item.createdOn,
        id: item.id,
        messageStatus: item.messageStatus,
        readByUserIds: item.readByUserIds,
      },
    );
    if (newUrl === '' || (needsPreview && newThumbnailUrl === '')) return null;
    return updated;
  }

  private frameOf(item: MessageItem): SocketMessageBase {
    const content = item.content ?? {};
    const uuid = item.uuid ?? '';
    if (item.type === MessageContentType.Voice) {
      const seconds = typeof content.durationSeconds === 'number' ? content.durationSeconds : 0;
      return this.voiceFrame(uuid, textOf(content.url), textOf(content.localPath), seconds);
    }
    return this.fileFrame(
      item.type as MessageContentType.Image | MessageContentType.Video,
      uuid,
      textOf(content.url),
      textOf(content.thumbnailUrl),
      textOf(content.localPath),
      textOf(content.localThumbnailPath),
    );
  }

  private textFrame(uuid: string, text: string): SocketTextMessage {
    return new SocketTextMessage(
      this.roomNum,
      this.fromUserId,
      this.fromUserName,
      this.fromUserThumbnailPictureUrl,
      this.toUserId,
      uuid,
      text,
      this.orderId,
    );
  }

  private voiceFrame(uuid: string, url: string, localPath: string, seconds: number): SocketVoiceMessage {
    return new SocketVoiceMessage(
      this.roomNum,
      this.fromUserId,
      this.fromUserName,
      this.fromUserThumbnailPictureUrl,
      this.toUserId,
      uuid,
      url,
      localPath,
      seconds,
      this.orderId,
    );
  }

  private fileFrame(
    type: MessageContentType.Image | MessageContentType.Video,
    uuid: string,
    url: string,
    thumbnailUrl: string,
    localPath: string,
    localThumbnailPath: string,
  ): SocketMessageBase {
    const Frame = type === MessageContentType.Image ? SocketImageMessage : SocketVideoMessage;
    return new Frame(
      this.roomNum,
      this.fromUserId,
      this.fromUserName,
      this.fromUserThumbnailPictureUrl,
      this.toUserId,
      uuid,
      url,
      thumbnailUrl,
      localPath,
      localThumbnailPath,
      this.orderId,
    );
  }
}
