// JSON shapes and the checked readers the models' `fromJson` use: a missing required key or a value of
// the wrong type fails the whole read with a TypeError.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A JSON object: not null and not an array. */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under the key; undefined when the key is missing or holds null. */
function present(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function required<T>(json: JsonObject, key: string, read: (value: JsonValue, key: string) => T): T {
  const value = present(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return read(value, key);
}

function optional<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonValue, key: string) => T,
): T | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : read(value, key);
}

function text(value: JsonValue, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function bool(value: JsonValue, key: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

function int(value: JsonValue, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return value;
}

function object(value: JsonValue, key: string): JsonObject {
  if (!isObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

function list(value: JsonValue, key: string): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

/** Checks that a value is a JSON object (not null, not a list). */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new TypeError(`${what} must be an object`);
  return value;
}

export const readString = (json: JsonObject, key: string): string => required(json, key, text);
export const readOptionalString = (json: JsonObject, key: string): string | undefined =>
  optional(json, key, text);
export const readBoolean = (json: JsonObject, key: string): boolean => required(json, key, bool);
export const readOptionalBoolean = (json: JsonObject, key: string): boolean | undefined =>
  optional(json, key, bool);
export const readInt = (json: JsonObject, key: string): number => required(json, key, int);
export const readOptionalInt = (json: JsonObject, key: string): number | undefined =>
  optional(json, key, int);
export const readObject = (json: JsonObject, key: string): JsonObject => required(json, key, object);
export const readOptionalObject = (json: JsonObject, key: string): JsonObject | undefined =>
  optional(json, key, object);

/** A list of texts; undefined when the key is missing or null. */
export function readOptionalStringList(json: JsonObject, key: string): string[] | undefined {
  return optional(json, key, list)?.map((e, i) => text(e, `${key}[${i}]`));
}

/** Reads a list of objects, mapping each element in order. */
export function readObjectList<T>(json: JsonObject, key: string, map: (element: JsonObject) => T): T[] {
  return required(json, key, list).map((e) => map(asJsonObject(e, `an element of "${key}"`)));
}

/** Like `readObjectList`, undefined when the key is missing or null. */
export function readOptionalObjectList<T>(
  json: JsonObject,
  key: string,
  map: (element: JsonObject) => T,
): T[] | undefined {
  return optional(json, key, list)?.map((e) => map(asJsonObject(e, `an element of "${key}"`)));
}

/** Reads an enumeration carried as its index into `values`. */
export function enumFromIndex<T>(value: unknown, values: readonly T[], name: string): T {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= values.length) {
    throw new TypeError(`${name} must be an index from 0 to ${values.length - 1}`);
  }
  return values[value];
}

/** Reads a list whose every element is a text. */
export function readStringList(json: JsonObject, key: string): string[] {
  return required(json, key, list).map((e) => text(e, `an element of "${key}"`));
}
