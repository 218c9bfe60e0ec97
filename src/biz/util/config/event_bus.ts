import { callGuarded } from '@/platform/guarded_call';
import { lazySingleton } from '@/platform/singletons';
import { ListenerList } from '@/platform/listener_list';

/** A class of events; a subscriber of a class also receives the events of its subclasses. */
export type EventType<T extends object> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

/** The events of one type on the bus. */
export interface EventStream<T> {
  listen(onData: (event: T) => void): EventSubscription;
}

interface Subscriber {
  readonly accepts: (event: object) => boolean;
  readonly onData: (event: object) => void;
}


/**
 * The one broadcast channel of typed events between features that do not know each other.
 * Delivery is synchronous: before `fire` returns, every current subscriber of a matching type
 * has had the event, in subscription order. An event fired while nobody listens is lost.
 */
export class EventBus {
  private readonly subscribers = new ListenerList<Subscriber>();
  private firing = false;

  private constructor() {}

  private static readonly defaultBus = lazySingleton(() => new EventBus());

  /** The one bus, created on first use. */
  static _getDefault(): EventBus {
    return EventBus.defaultBus();
  }

  /** The events of the type (and its subclasses); without a type, every event. */
  on<T extends object = object>(type?: EventType<T>): EventStream<T> {
    const accepts = type ? (event: object) => event instanceof type : () => true;
    return {
      listen: (onData) => {
        const subscriber: Subscriber = { accepts, onData: onData as (event: object) => void };
        return { cancel: this.subscribers.add(subscriber) };
      },
    };
  }

  /**
   * Delivers the event to the current subscribers. A subscriber that throws is reported and
   * the others still get the event. Firing from inside a delivery is refused with an error;
   * a handler that must post a further event posts it later.
   */
  fire(event: object): void {
    if (this.firing) throw new Error('Cannot fire new event. Controller is already firing an event');
    this.firing = true;
    try {
      this.subscribers.forEach(
        (subscriber) => {
          if (subscriber.accepts(event)) callGuarded(() => subscriber.onData(event));
        },
        { skipRemoved: true },
      );
    } finally {
      this.firing = false;
    }
  }
}
