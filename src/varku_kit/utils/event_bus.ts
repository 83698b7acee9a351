import mitt from 'mitt';
import { useEffect, useEffectEvent } from 'react';
import { log } from './log';

// The app-wide bus, typed by event class. Delivery is asynchronous: listeners run after
// the firing code has returned, each in turn, and one failing listener does not keep the
// event from the others.

/** Any class whose instances are T. */
export type EventClass<T> = new (...a: never[]) => T;

interface Delivery {
  event: object;
  seq: number;
}

// mitt keys are strings or symbols: each class gets a symbol of its own.
const classKeys = new WeakMap<object, symbol>();
function keyOf(type: object, create: boolean): symbol | undefined {
  let key = classKeys.get(type);
  if (key === undefined && create) {
    key = Symbol('event');
    classKeys.set(type, key);
  }
  return key;
}

const emitter = mitt<Record<symbol, Delivery>>();
let fired = 0;

/** The classes an event is an instance of, its own first (a listener of a base class hears subclasses too). */
function keysOf(event: object): symbol[] {
  const keys: symbol[] = [];
  for (let proto = Object.getPrototypeOf(event) as object | null; proto; proto = Object.getPrototypeOf(proto) as object | null) {
    const ctor: unknown = Object.prototype.hasOwnProperty.call(proto, 'constructor')
      ? (proto as { constructor: unknown }).constructor
      : undefined;
    if (typeof ctor !== 'function') continue;
    const key = keyOf(ctor, false);
    if (key !== undefined) keys.push(key);
  }
  return keys;
}

export const eventBus = {
  /** Delivers `event` to every listener of its class subscribed now; without a listener it is dropped. */
  fire(event: object): void {
    const seq = ++fired;
    const keys = keysOf(event);
    if (!keys.length) return;
    queueMicrotask(() => {
      for (const key of keys) emitter.emit(key, { event, seq });
    });
  },

  /** Listens to events of `type` (and its subclasses); the result ends the subscription. */
  on<T>(type: EventClass<T>, cb: (e: T) => void): () => void {
    const key = keyOf(type, true) as symbol;
    // Events fired before the subscription are not delivered to it.
    const since = fired;
    let active = true;
    const handler = ({ event, seq }: Delivery): void => {
      // Also skip when an earlier listener of the same event ended this subscription.
      if (!active || seq <= since) return;
      try {
        cb(event as T);
      } catch (e) {
        log.error(e, { stackTrace: e instanceof Error ? e.stack : undefined, tag: 'eventBus' });
      }
    };
    emitter.on(key, handler);
    return () => {
      active = false;
      emitter.off(key, handler);
    };
  },
};

/** Listens to events of `type` for as long as the calling component is mounted. */
export function useEvent<T>(type: EventClass<T>, cb: (e: T) => void): void {
  const onEvent = useEffectEvent(cb);
  useEffect(() => eventBus.on(type, (e) => onEvent(e)), [type]);
}
