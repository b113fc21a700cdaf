// The app-wide state holders: one of each, created the first time something reads it.
import type { ProviderReader } from '../misc/application';
import type { ChangeNotifier } from './base_provider';

/** A holder class that can be created without arguments. */
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

// Class names do not survive minification, so the names of the holders are kept beside them.
const names = new WeakMap<ProviderClass, string>();

/** The holders of `table` in its order, each remembered under its key. */
export function namedProviders(table: Readonly<Record<string, ProviderClass>>): ProviderClass[] {
  return Object.entries(table).map(([name, type]) => {
    names.set(type, name);
    return type;
  });
}

/** The name a holder was listed under, else its class name. */
export function providerName(type: ProviderClass): string {
  return names.get(type) ?? type.name;
}

export class ProviderRegistry implements ProviderReader {
  private readonly order: readonly ProviderClass[];
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();
  private readonly creation: ProviderClass[] = [];

  /** `order` is the list of holders the registry provides, outermost first. */
  constructor(order: readonly ProviderClass[]) {
    this.order = order;
  }

  read<T extends object>(type: new () => T): T {
    // Only the listed holder classes are ever created, so the class is a holder's from here on.
    const holder = type as unknown as ProviderClass;
    const existing = this.instances.get(holder);
    if (existing) return existing as unknown as T;
    if (!this.order.includes(holder))
      throw new Error(`${providerName(holder)} is not an app-wide state holder`);
    const created = new holder();
    this.instances.set(holder, created);
    this.creation.push(holder);
    return created as unknown as T;
  }

  /** Whether the holder has been created yet. */
  has(type: ProviderClass): boolean {
    return this.instances.has(type);
  }

  /** The names of the holders created so far, in the order they came into being. */
  get created(): readonly string[] {
    return this.creation.map(providerName);
  }

  /** The provided holders' names, outermost first. */
  get provided(): readonly string[] {
    return this.order.map(providerName);
  }

  /** Disposes every created holder, innermost first; the root calls it when it goes away. */
  dispose(): void {
    for (const type of [...this.order].reverse()) this.instances.get(type)?.dispose();
    this.instances.clear();
    this.creation.length = 0;
  }
}
