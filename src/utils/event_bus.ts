/**
 * The app-wide event bus. An event's class is its message; a listener hears
 * the events of one class (and of classes derived from it). Delivery is
 * deferred: a publisher never runs a listener's code inside `publish`, and
 * every listener gets the events in the order they were published. An event
 * reaches the listeners present when it was published; one published while
 * nobody listens is lost.
 */

// Any class: its instances are the events it stands for.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventType<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];

  publish(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  /** Listens for events of `type`; the result cancels the subscription. */
  on<T extends object>(type: EventType<T>, listener: (event: T) => void): () => void {
    const sub: Subscription = { type, listener: listener as (event: unknown) => void, active: true };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}

/** Holder of the one bus of the process. */
export class GlobalEventBus {
  private static bus: EventBus | undefined;

  static get eventBus(): EventBus {
    GlobalEventBus.bus ??= new EventBus();
    return GlobalEventBus.bus;
  }
}

/** Published at the start of every server request: open pickers close. */
export class EventBusResignFocus {}
