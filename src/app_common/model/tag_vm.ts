// A coloured tag; the server names its colour.
import type { BaseModel } from './base_model';
import { Palette } from '../theme/color_constant';
import { readOptionalString, readString, type JsonObject } from './json_value';

const TAG_COLORS: ReadonlyMap<string, string> = new Map([
  ['yellow', '#FAD157'],
  ['mint_green', '#5EDDBE'],
  ['sky_blue', '#74BCF2'],
  ['light_purple', '#8B95E6'],
  ['orange', '#FFA981'],
  ['peach_red', '#FF8C98'],
  ['dark_blue', '#305177'],
]);

export class TagVm implements BaseModel {
  /** A colour name of the table above. */
  color: string;
  text: string;
  key?: string;

  constructor({ color, text, key }: { color: string; text: string; key?: string }) {
    this.color = color;
    this.text = text;
    this.key = key;
  }

  static fromJson(json: JsonObject): TagVm {
    return new TagVm({
      color: readString(json, 'color'),
      text: readString(json, 'text'),
      key: readOptionalString(json, 'key'),
    });
  }

  toJson(): JsonObject {
    return { color: this.color, text: this.text, key: this.key ?? null };
  }

  /** The display colour as CSS hex; the name must match exactly, case included, else the primary blue. */
  get tagColor(): string {
    return TAG_COLORS.get(this.color) ?? Palette.blue;
  }
}
