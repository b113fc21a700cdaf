// The answer to one question: option ids mapped to what was typed or uploaded for them.
import type { BaseModel } from '../../../model/base_model';
import { asJsonObject, type JsonObject } from '../../../model/json_value';

export class Answer implements BaseModel {
  /**
   * Option id to texts, in the order the entries were first put in; an empty list marks its option
   * as chosen. Absent: an answer without contents.
   */
  contents?: Map<string, string[]>;

  constructor(contents?: Map<string, string[]>) {
    this.contents = contents;
  }

  /** "contents" is read when present and not null; each of its values must be a list of texts. */
  static fromJson(json: JsonObject): Answer {
    const raw = json.contents;
    if (raw === undefined || raw === null) return new Answer();
    const contents = new Map<string, string[]>();
    for (const [id, value] of Object.entries(asJsonObject(raw, '"contents"'))) {
      if (!Array.isArray(value) || value.some((text) => typeof text !== 'string')) {
        throw new TypeError(`"contents.${id}" must be a list of texts`);
      }
      contents.set(id, [...(value as string[])]);
    }
    return new Answer(contents);
  }

  /**
   * A new answer with the option's entry set to `texts` and every other entry kept; an entry already
   * there keeps its place, a new one goes last.
   */
  withEntry(optionId: string, texts: readonly string[]): Answer {
    const contents = new Map(this.contents ?? []);
    contents.set(optionId, [...texts]);
    return new Answer(contents);
  }

  toJson(): JsonObject {
    if (!this.contents) return {};
    const contents: JsonObject = {};
    for (const [id, texts] of this.contents) contents[id] = [...texts];
    return { contents };
  }
}
