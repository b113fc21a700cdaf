// A typed key-value store: every value is loaded into memory at open, so reads are synchronous;
// each write updates memory at once and reaches the device's storage asynchronously.
import type { KeyValueBackend } from '../../platform/key_value_backend';
import { Log } from '../util/log';

type Stored = string | number | boolean;

export class PreferenceStore {
  private readonly values = new Map<string, Stored>();
  private readonly routes = new Map<string, KeyValueBackend>();

  /**
   * @param backend where ordinary keys live
   * @param secrets keys kept in a separate (secure) backend
   */
  private constructor(
    private readonly backend: KeyValueBackend,
    secretBackend: KeyValueBackend,
    secretKeys: readonly string[],
  ) {
    for (const key of secretKeys) this.routes.set(key, secretBackend);
  }

  static async open(
    backend: KeyValueBackend,
    secretBackend: KeyValueBackend = backend,
    secretKeys: readonly string[] = [],
  ): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend, secretBackend, secretKeys);
    const separate = secretBackend !== backend;
    const entries = [...(await backend.loadAll())].filter(([key]) => !separate || !secretKeys.includes(key));
    if (separate) entries.push(...(await secretBackend.loadAll(secretKeys)));
    for (const [key, text] of entries) {
      const value = decode(text);
      if (value !== undefined) store.values.set(key, value);
    }
    return store;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  /**
   * Stores a text that must not live in memory alone: when the device refuses the write, memory
   * takes back what it held before and the call fails.
   */
  async setStringDurably(key: string, value: string): Promise<void> {
    const before = this.values.get(key);
    try {
      await this.write(key, value);
    } catch (e) {
      if (this.values.get(key) === value) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw e;
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key} takes an integer`);
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backendOf(key).remove(key));
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, () => this.backendOf(key).set(key, JSON.stringify(value)));
  }

  private backendOf(key: string): KeyValueBackend {
    return this.routes.get(key) ?? this.backend;
  }

  private async persist(key: string, op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch (e) {
      Log.debug('preference write failed', key, e);
      throw e;
    }
  }
}

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // written by something else: keep it as text
    return text;
  }
  return undefined;
}
