// An example picture of an uploader question, carried in the question's meta under "examplePic".
import type { BaseModel } from '../../../model/base_model';
import { isObject, readString, type JsonObject, type JsonValue } from '../../../model/json_value';
import { Log } from '../../../util/log';

export class ExamplePic implements BaseModel {
  title = '';
  pictureUrl = '';

  static fromJson(json: JsonObject): ExamplePic {
    const pic = new ExamplePic();
    pic.title = readString(json, 'title');
    pic.pictureUrl = readString(json, 'pictureUrl');
    return pic;
  }

  toJson(): JsonObject {
    return { title: this.title, pictureUrl: this.pictureUrl };
  }
}

/**
 * The example pictures of a question's meta, in order; none when the meta holds no "examplePic"
 * list. An entry that is not an example picture is left out.
 */
export function examplePicsOf(meta: JsonValue | undefined): ExamplePic[] | undefined {
  if (!isObject(meta) || !Array.isArray(meta.examplePic)) return undefined;
  const pics: ExamplePic[] = [];
  for (const entry of meta.examplePic) {
    try {
      if (!isObject(entry)) throw new TypeError('an example picture must be an object');
      pics.push(ExamplePic.fromJson(entry));
    } catch (error) {
      Log.debug('examplePicsOf', String(error));
    }
  }
  return pics;
}
