// How the account was first signed in; sent and stored as its index.
import { Auth } from '../../../misc/auth';

export const UserFrom = { SMSPhone: 0, WeChat: 1, Apple: 2 } as const;
export type UserFrom = (typeof UserFrom)[keyof typeof UserFrom];

const VALUES: readonly UserFrom[] = [UserFrom.SMSPhone, UserFrom.WeChat, UserFrom.Apple];

/** The method of an index; an index outside the three reads as SMSPhone. */
export function userFromIndex(index: number): UserFrom {
  return VALUES.find((v) => v === index) ?? UserFrom.SMSPhone;
}

/** The stored method ("current_user_from"; SMSPhone when absent). */
export function currentUserFrom(): UserFrom {
  return userFromIndex(Auth.instance.getCurrentUserFrom());
}

export function setCurrentUserFrom(from: UserFrom): Promise<void> {
  return Auth.instance.setCurrentUserFrom(from);
}
