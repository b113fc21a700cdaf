// The signed-in doctor, as the server's account detail describes it.
import { asJsonObject, readOptionalBoolean, readOptionalString, type JsonObject } from './json_value';

/** Every field is optional; the chat builds users from maps that hold only id, picture and name. */
export interface User {
  readonly id?: string | null;
  readonly pictureUrl?: string | null;
  readonly name?: string | null;
  readonly mobile?: string | null;
  readonly isBoundWeChat?: boolean | null;
}

export const User = {
  /** The user with all five fields empty. */
  empty(): User {
    return { id: null, pictureUrl: null, name: null, mobile: null, isBoundWeChat: null };
  },

  /** Absent keys read as null; a key holding another type fails the whole read. */
  fromJson(value: unknown): User {
    const json = asJsonObject(value, 'the user');
    return {
      id: readOptionalString(json, 'id') ?? null,
      pictureUrl: readOptionalString(json, 'pictureUrl') ?? null,
      name: readOptionalString(json, 'name') ?? null,
      mobile: readOptionalString(json, 'mobile') ?? null,
      isBoundWeChat: readOptionalBoolean(json, 'isBoundWeChat') ?? null,
    };
  },

  toJson(user: User): JsonObject {
    return {
      id: user.id ?? null,
      pictureUrl: user.pictureUrl ?? null,
      name: user.name ?? null,
      mobile: user.mobile ?? null,
      isBoundWeChat: user.isBoundWeChat ?? null,
    };
  },
} as const;
