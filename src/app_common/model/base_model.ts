import type { JsonObject } from './json_value';

/** A model the app can write back as JSON; the items of the paged lists derive from it. */
export interface BaseModel {
  toJson(): JsonObject;
}
