// The messages between the database page and its plain SQLite worker. Every request carries an id
// that its reply repeats.
export type RawValue = string | number | null;

export type RawRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string }
  | { readonly id: number; readonly op: 'exec'; readonly sql: string }
  | {
      readonly id: number;
      readonly op: 'insertAll';
      readonly sql: string;
      readonly rows: readonly (readonly RawValue[])[];
    }
  | { readonly id: number; readonly op: 'query'; readonly sql: string; readonly params: readonly RawValue[] }
  | { readonly id: number; readonly op: 'close' };

export type RawReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
