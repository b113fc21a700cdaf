// The app-wide event bus. Firing returns at once; listeners run in a later turn, in firing order,
// and only those subscribed when the event was fired receive it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  readonly type: EventClass<unknown> | undefined;
  readonly handle: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => l.type === undefined || event instanceof l.type);
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handle(event);
        } catch (e) {
          // One listener's fault must not keep the event from the others.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  /** Every later event that is an instance of the class. */
  on<T>(type: EventClass<T>, handle: (event: T) => void): Subscription;
  /** Every later event. */
  on(handle: (event: unknown) => void): Subscription;
  on<T>(a: EventClass<T> | ((event: unknown) => void), b?: (event: T) => void): Subscription {
    const listener: Listener = b
      ? { type: a as EventClass<unknown>, handle: b as (event: unknown) => void, active: true }
      : { type: undefined, handle: a as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}
