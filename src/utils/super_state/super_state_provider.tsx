import type React from 'react';
import { createContext, useContext, useRef, useState, useSyncExternalStore } from 'react';

import { container as appContainer, type Container } from '@/dependency_injection';
import { SecureStore } from '@/platform/secure_store/types';

import { sameValue } from '@/utils/same_value';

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
  const [value] = useState(() => {
    const services = container ?? appContainer;
    return state ?? SuperState.fromContainer(services, services.get(SecureStore));
  });
  return <SuperStateContext.Provider value={value}>{children}</SuperStateContext.Provider>;
}

/** The shared state without subscribing: for running updates from handlers and effects. */
export function useSuperStateInstance(): SuperState {
  const state = useContext(SuperStateContext);
  if (!state) throw new Error('useSuperState must be used inside SuperStateProvider');
  return state;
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
  return { value, read: [...read] };
}

type Snapshot<T> = {
  readonly value: T;
  selector: (state: SuperState) => T;
  readonly read: SliceName[];
  readonly key: string;
};

const versionKey = (state: SuperState, read: readonly SliceName[]) =>
  read.map((name) => `${name}:${state.sliceVersion(name)}`).join('|');

/**
 * Reads from the shared state and redraws when a slice the selector read changes: a new value,
 * a record changed in place (`markChanged`) or an update that failed. Views that read other
 * slices do not redraw.
 *
 * The selector may derive a new object or list: while no slice it read changed, the snapshot
 * is kept without running it again, and a recomputed value equal member by member to the last
 * one keeps the last one's identity.
 */
export function useSuperState<T>(selector: (state: SuperState) => T): T {
  const state = useSuperStateInstance();
  const latest = useRef<Snapshot<T> | undefined>(undefined);
  const getSnapshot = (): Snapshot<T> => {
    const previous = latest.current;
    if (previous && previous.key === versionKey(state, previous.read)) {
      if (previous.selector === selector) return previous;
    }
    const next = track(state, selector);
    const key = versionKey(state, next.read);
    const same = previous !== undefined && sameValue(previous.value, next.value);
    if (same && previous.key === key) {
      // only the selector's identity changed (a redraw of the caller)
      previous.selector = selector;
      return previous;
    }
    // a new snapshot redraws, after a failed update too; an equal value keeps its identity
    latest.current = { value: same ? previous.value : next.value, selector, read: next.read, key };
    return latest.current;
  };
  return useSyncExternalStore(state.subscribe, getSnapshot).value;
}

/** The whole shared state, redrawn after every update of any slice. */
export function useSuperStateAll(): SuperState {
  const state = useSuperStateInstance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
