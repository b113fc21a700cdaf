// Request reading shared by the hospital server's routes.
import { HttpError, jsonObjectBody, type JsonObject } from '../http';
import type { Call } from '../module';

export type { JsonObject };

/** A mainland mobile number. */
export const MOBILE = /^1\d{10}$/;
export const WRONG_CODE = '验证码错误';

/** The call's JSON object, whatever content type the caller declared; an empty body is a 400. */
export function objectBody(call: Call): JsonObject {
  return jsonObjectBody(call.raw);
}

/** A text under `key` (empty allowed), else 400 with `message`. */
export function text(body: JsonObject, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, message);
  return value;
}

/** A non-blank text under `key`, else 400 with `message`. */
export function filledText(body: JsonObject, key: string, message: string): string {
  const value = text(body, key, message);
  if (value.trim() === '') throw new HttpError(400, message);
  return value;
}

/** The first value of the query parameter `name`, or ''. */
export function queryText(call: Call, name: string): string {
  const value = call.query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A questionnaire option as the server writes it. */
export const sampleOption = (
  id: string,
  content: string | null,
  optionType = 0,
  placeHolder: string | null = null,
): JsonObject => ({ id, content, placeHolder, optionType });

/** A questionnaire question as the server writes it: not deletable, no remark, meta or refill mark. */
export const sampleQuestion = (
  questionId: string,
  title: string,
  questionType: number,
  options: JsonObject[],
  extra: JsonObject = {},
): JsonObject => ({
  questionId,
  title,
  limitCount: null,
  questionType,
  options,
  remark: null,
  deletable: false,
  meta: null,
  needRefill: false,
  ...extra,
});
