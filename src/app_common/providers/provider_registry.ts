// The app-wide state holders: one of each, created the first time something reads it, and each
// emptied whenever the signed-in doctor leaves.
import type { ProviderReader } from '../misc/application';
import { Global } from '../misc/global';
import type { ChangeNotifier } from './base_provider';

/**
 * An app-wide holder. It outlives the pages, so it must be able to forget the signed-in doctor:
 * the registry empties every holder it has created at each sign-out and change of user.
 */
export interface AppHolder extends ChangeNotifier {
  /**
   * Back to what a new holder holds: nothing of the doctor who leaves stays, and loads still on
   * their way are dropped. Tells the holder's listeners.
   */
  reset(): void;
}

/**
 * A holder class that can be created without arguments. An app-wide holder carries its name in
 * `holderName`: class names do not survive minification, and the app's list of holders names
 * them, so that a holder's code loads with the first screen that reads it, not with the list.
 */
export type ProviderClass<T extends AppHolder = AppHolder> = (new () => T) & {
  readonly holderName?: string;
};

/** One entry of a registry's list: a holder class, or the name of one (its `holderName`). */
export type ProviderEntry = ProviderClass | string;

// Names given to classes by the tables of `namedProviders`.
const names = new WeakMap<ProviderClass, string>();

/** The holders of `table` in its order, each remembered under its key. */
export function namedProviders(table: Readonly<Record<string, ProviderClass>>): ProviderClass[] {
  return Object.entries(table).map(([name, type]) => {
    names.set(type, name);
    return type;
  });
}

/** The name a holder was listed under, else its `holderName`, else its class name. */
export function providerName(type: ProviderClass): string {
  return names.get(type) ?? (Object.hasOwn(type, 'holderName') ? type.holderName : undefined) ?? type.name;
}

const entryName = (entry: ProviderEntry) => (typeof entry === 'string' ? entry : providerName(entry));

export class ProviderRegistry implements ProviderReader {
  private readonly order: readonly string[];
  private readonly instances = new Map<string, { type: ProviderClass; holder: AppHolder }>();
  private readonly creation: string[] = [];
  /** Set while holders exist: the removal of the registry's part in forgetting the doctor. */
  private stopForgetting: (() => void) | undefined;

  /** `order` is the list of holders the registry provides, outermost first. */
  constructor(order: readonly ProviderEntry[]) {
    this.order = order.map(entryName);
  }

  read<T extends { reset(): void }>(type: new () => T): T {
    // Only the listed holder classes are ever created, so the class is a holder's from here on.
    const holder = type as unknown as ProviderClass;
    const name = providerName(holder);
    const existing = this.instances.get(name);
    if (existing) {
      if (existing.type !== holder) throw new Error(`two holder classes are named ${name}`);
      return existing.holder as unknown as T;
    }
    if (!this.order.includes(name)) throw new Error(`${name} is not an app-wide state holder`);
    const created = new holder();
    this.instances.set(name, { type: holder, holder: created });
    this.creation.push(name);
    this.stopForgetting ??= Global.onUserCleared(() => this.reset());
    return created as unknown as T;
  }

  /**
   * Empties every holder created so far, innermost first: the registry does it at each sign-out
   * and change of user (`Global.clearUser`), for whatever holders it provides.
   */
  reset(): void {
    for (const name of [...this.order].reverse()) this.instances.get(name)?.holder.reset();
  }

  /** Whether the holder has been created yet. */
  has(type: ProviderClass): boolean {
    return this.instances.get(providerName(type))?.type === type;
  }

  /** The names of the holders created so far, in the order they came into being. */
  get created(): readonly string[] {
    return [...this.creation];
  }

  /** The provided holders' names, outermost first. */
  get provided(): readonly string[] {
    return [...this.order];
  }

  /** Disposes every created holder, innermost first; the root calls it when it goes away. */
  dispose(): void {
    this.stopForgetting?.();
    this.stopForgetting = undefined;
    for (const name of [...this.order].reverse()) this.instances.get(name)?.holder.dispose();
    this.instances.clear();
    this.creation.length = 0;
  }
}
