// The feedback and complaint forms' pictures, shared by both forms.
import { BaseProvider } from '../../../providers/base_provider';

export class FeedBackProvider extends BaseProvider {
  /** Addresses of the uploaded pictures, in the order they were added. */
  pictureUrls: string[] = [];
}
