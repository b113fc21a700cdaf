// The option catalogue the server supplies for pickers and dropdowns: groups of options.
import type { BaseModel } from './base_model';
import {
  readBoolean,
  readInt,
  readObjectList,
  readOptionalObjectList,
  readOptionalString,
  readString,
  type JsonObject,
} from './json_value';

/** One option; `value` is always text, whatever scalar the server sent. */
export class OptionItemVm implements BaseModel {
  value: string;
  label: string;
  /** An icon name of the icon table. */
  icon?: string;

  constructor({ value = '', label, icon }: { value?: string; label: string; icon?: string }) {
    this.value = value;
    this.label = label;
    this.icon = icon;
  }

  static fromJson(json: JsonObject): OptionItemVm {
    return new OptionItemVm({
      value: readScalarText(json, 'value'),
      label: readString(json, 'label'),
      icon: readOptionalString(json, 'icon'),
    });
  }

  toJson(): JsonObject {
    return { value: this.value, label: this.label, icon: this.icon ?? null };
  }
}

/** A text, number or boolean as its text form; empty when missing or null. */
function readScalarText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  throw new TypeError(`"${key}" must be a text, a number or a boolean`);
}

/** One option group. */
export class DataSourceItemVm implements BaseModel {
  label = '';
  key = '';
  /** Whether several options may be chosen. */
  multiple = false;
  type = -1;
  datasource: OptionItemVm[] = [];

  static fromJson(json: JsonObject): DataSourceItemVm {
    const item = new DataSourceItemVm();
    item.label = readString(json, 'label');
    item.key = readString(json, 'key');
    item.multiple = readBoolean(json, 'multiple');
    item.type = readInt(json, 'type');
    item.datasource.push(...(readOptionalObjectList(json, 'datasource', OptionItemVm.fromJson) ?? []));
    return item;
  }

  toJson(): JsonObject {
    return {
      label: this.label,
      key: this.key,
      multiple: this.multiple,
      type: this.type,
      datasource: this.datasource.map((option) => option.toJson()),
    };
  }
}

/** An option catalogue. */
export class DataSourceVm implements BaseModel {
  constructor(public items: DataSourceItemVm[] = []) {}

  static fromJson(json: JsonObject): DataSourceVm {
    return new DataSourceVm(readObjectList(json, 'items', DataSourceItemVm.fromJson));
  }

  toJson(): JsonObject {
    return { items: this.items.map((item) => item.toJson()) };
  }
}
