// One option of a question, and how it is shown.
import type { BaseModel } from '../../../model/base_model';
import { enumFromIndex, readOptionalString, readString, type JsonObject } from '../../../model/json_value';

/** JSON carries the index. Only `Input` and `Tag` change how an option is shown. */
export enum OptionType {
  Label = 0,
  Input = 1,
  Textarea = 2,
  Uploader = 3,
  MedicationUsage = 4,
  Tag = 5,
}

const optionTypes: readonly OptionType[] = [
  OptionType.Label,
  OptionType.Input,
  OptionType.Textarea,
  OptionType.Uploader,
  OptionType.MedicationUsage,
  OptionType.Tag,
];

export class Options implements BaseModel {
  id = '';
  /** The option's label. */
  content?: string;
  /** The hint of the option's text field. */
  placeHolder?: string;
  optionType = OptionType.Label;

  static fromJson(json: JsonObject): Options {
    const option = new Options();
    option.id = readString(json, 'id');
    option.content = readOptionalString(json, 'content');
    option.placeHolder = readOptionalString(json, 'placeHolder');
    option.optionType = enumFromIndex(json.optionType, optionTypes, '"optionType"');
    return option;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content ?? null,
      placeHolder: this.placeHolder ?? null,
      optionType: this.optionType,
    };
  }
}
