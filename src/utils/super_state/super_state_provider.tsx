import React, { createContext, useContext, useRef, useState, useSyncExternalStore } from 'react';

import { container as appContainer, type Container } from '@/dependency_injection';
import { secureStore } from '@/platform/secure_store';

import { isSliceName, SuperState, type SliceName } from './super_state';

const SuperStateContext = createContext<SuperState | undefined>(undefined);

type ProviderProps = {
  children: React.ReactNode;
  /** A ready state (tests); otherwise one is built from the container once. */
  state?: SuperState;
  container?: Container;
};

/** Places the one shared state above the whole shell. */
export function SuperStateProvider({ children, state, container }: ProviderProps) {
  const [value] = useState(
    () => state ?? SuperState.fromContainer(container ?? appContainer, secureStore),
  );
  return <SuperStateContext.Provider value={value}>{children}</SuperStateContext.Provider>;
}

/** The shared state without subscribing: for running updates from handlers and effects. */
export function useSuperStateInstance(): SuperState {
  const state = useContext(SuperStateContext);
  if (!state) throw new Error('useSuperState must be used inside SuperStateProvider');
  return state;
}

/** Equal by identity, or objects and arrays with identical members (a derived value). */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Runs `selector` and notes which slices it read. */
function track<T>(state: SuperState, selector: (state: SuperState) => T) {
  const read = new Set<SliceName>();
  const proxy = new Proxy(state, {
    get(target, prop) {
      if (isSliceName(prop)) read.add(prop);
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const value = selector(proxy);
  const key = [...read].map((name) => `${name}:${state.sliceVersion(name)}`).join('|');
  return { value, key };
}

/**
 * Reads from the shared state and redraws when a slice the selector read changes: a new value,
 * a record changed in place (`markChanged`) or an update that failed. Views that read other
 * slices do not redraw.
 */
export function useSuperState<T>(selector: (state: SuperState) => T): T {
  const state = useSuperStateInstance();
  const latest = useRef<{ value: T; key: string } | undefined>(undefined);
  const snapshot = useSyncExternalStore(state.subscribe, () => {
    const next = track(state, selector);
    const previous = latest.current;
    // Same slices at the same versions and an equal value: keep the snapshot, no redraw.
    if (previous && previous.key === next.key && shallowEqual(previous.value, next.value)) {
      return previous;
    }
    latest.current = next;
    return next;
  });
  return snapshot.value;
}

/** The whole shared state, redrawn after every update of any slice. */
export function useSuperStateAll(): SuperState {
  const state = useSuperStateInstance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
