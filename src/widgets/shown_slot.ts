import { useSyncExternalStore } from 'react';

/** One thing shown over the whole app (a dialog, a sheet): set from handlers, drawn by a host. */
export interface ShownSlot<T> {
  get(): T | undefined;
  set(value: T | undefined): void;
  subscribe(listener: () => void): () => void;
}

export function createShownSlot<T>(): ShownSlot<T> {
  let value: T | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** What the slot holds now; redraws whenever it changes. */
export function useShownSlot<T>(slot: ShownSlot<T>): T | undefined {
  return useSyncExternalStore(slot.subscribe, slot.get, slot.get);
}
