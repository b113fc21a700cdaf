// The body of a feedback or complaint submission: the text as typed and the uploaded pictures.
import type { BaseModel } from '../base_model';
import type { JsonObject } from '../json_value';

export class FeedBackRequest implements BaseModel {
  constructor(
    readonly question = '',
    readonly pictureUrls: readonly string[] = [],
  ) {}

  toJson(): JsonObject {
    return { question: this.question, pictureUrls: [...this.pictureUrls] };
  }
}
