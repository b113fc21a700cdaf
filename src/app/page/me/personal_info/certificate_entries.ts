// The form's picture lists read as entries, and the local pictures the views show for entries just
// uploaded from this device.
import type { JsonObject, JsonValue } from '../../../../app_common/model/json_value';
import { Log } from '../../../../app_common/util/log';
import { Certificates } from '../../../model/personal_info';

/** The entries of a form list; null while the form holds no list under the key. */
export function entriesOf(value: JsonValue | undefined): Certificates[] | null {
  if (!Array.isArray(value)) return null;
  const entries: Certificates[] = [];
  for (const item of value) {
    try {
      entries.push(Certificates.fromJson(item as JsonObject));
    } catch (error) {
      Log.debug('entriesOf', String(error));
      entries.push(Certificates.blank());
    }
  }
  return entries;
}

export const entriesJson = (entries: readonly Certificates[]): JsonObject[] =>
  entries.map((entry) => entry.toJson());
