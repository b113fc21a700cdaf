// The app-wide state holders: one of each, created the first time something reads it.
import type { ProviderReader } from '../misc/application';
import type { ChangeNotifier } from './base_provider';

/**
 * A holder class that can be created without arguments. An app-wide holder carries its name in
 * `holderName`: class names do not survive minification, and the app's list of holders names
 * them, so that a holder's code loads with the first screen that reads it, not with the list.
 */
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & {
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
  private readonly instances = new Map<string, { type: ProviderClass; holder: ChangeNotifier }>();
  private readonly creation: string[] = [];

  /** `order` is the list of holders the registry provides, outermost first. */
  constructor(order: readonly ProviderEntry[]) {
    this.order = order.map(entryName);
  }

  read<T extends object>(type: new () => T): T {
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
    return created as unknown as T;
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
    for (const name of [...this.order].reverse()) this.instances.get(name)?.holder.dispose();
    this.instances.clear();
    this.creation.length = 0;
  }
}
