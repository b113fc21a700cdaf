// A tab of a tabbed page.
import { readOptionalBoolean, readOptionalString, readString, type JsonObject } from './json_value';

export class TabOption {
  constructor(
    public key: string,
    public label: string,
  ) {}

  /** "active" and "badge" are checked for their types but not kept. */
  static fromJson(json: JsonObject): TabOption {
    const option = new TabOption(readString(json, 'key'), readString(json, 'label'));
    readOptionalBoolean(json, 'active');
    readOptionalString(json, 'badge');
    return option;
  }
}
