// The pictures of the open feedback or complaint form, shared by both forms, and their submission:
// each picture uploaded on its own, in order, then the text with the pictures' addresses.
import { FeedBackRequest } from '../../../model/request/feed_back_request';
import { BaseProvider } from '../../../providers/base_provider';
import { uploadFiles } from '../../../util/http/upload';
import { LocalMediaStore } from '../../../widgets/image/local_media';
import { postFeedBack } from './feedback_api';

export const FEEDBACK_FOLDER = 'about/feedback';

export class FeedBackProvider extends BaseProvider {
  static readonly holderName = 'FeedBackProvider';
  /** The pictures' local addresses, in the order they were added; the same one may come twice. */
  imagePaths: readonly string[] = [];

  /** Appends the picture, or with `remove` takes out its first entry. */
  addOrRemoveImage(path: string, remove = false): void {
    if (remove) {
      const at = this.imagePaths.indexOf(path);
      if (at !== -1) this.imagePaths = this.imagePaths.filter((_, index) => index !== at);
    } else {
      this.imagePaths = [...this.imagePaths, path];
    }
    this.notifyListeners();
  }

  /**
   * Uploads every picture again, one after another, then posts the text with their addresses;
   * answers the server's verdict. A failed upload fails the submission before anything is posted.
   */
  async save(text: string): Promise<boolean> {
    const urls: string[] = [];
    for (const path of this.imagePaths) {
      const file = LocalMediaStore.uploadFile(path);
      if (!file) throw new Error('FeedBackProvider.save: a picture is no longer on this device');
      const answer = await uploadFiles([file], FEEDBACK_FOLDER);
      const url = answer.file0;
      if (typeof url !== 'string') throw new Error('FeedBackProvider.save: a picture did not upload');
      urls.push(url);
    }
    return postFeedBack(new FeedBackRequest(text, urls));
  }

  /** Forgets the pictures and tells the form. */
  reset(): void {
    this.imagePaths = [];
    this.notifyListeners();
  }

  /** Forgets the pictures without telling anyone. */
  clearCache(): void {
    this.imagePaths = [];
  }
}
