/** The signed-in user. The sign-in module fills in the rest of its fields. */
export interface User {
  readonly id?: string | null;
  readonly mobile?: string | null;
}
