import { useEffect, useReducer } from 'react';

/** How a load ended. */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Code fetched apart from the start bundle, loaded once. Once it is in, it is drawn straight
 * away: no Suspense fallback, which React would hold on screen for up to 300 ms after the
 * code arrived. A failed load is tried again on the next `load()`.
 */
export interface Loadable<T> {
  /** The outcome once a load has ended; undefined before and while loading. */
  current(): LoadOutcome<T> | undefined;
  /** Starts the load unless it is in or under way; a failed one starts again. */
  load(): Promise<LoadOutcome<T>>;
}

export function loadable<T>(fetch: () => Promise<T>): Loadable<T> {
  let outcome: LoadOutcome<T> | undefined;
  let pending: Promise<LoadOutcome<T>> | undefined;
  return {
    current: () => outcome,
    load() {
      if (outcome?.ok) return Promise.resolve(outcome);
      if (!pending) {
        outcome = undefined;
        const started = new Promise<T>((resolve) => resolve(fetch()))
          .then(
            (value): LoadOutcome<T> => ({ ok: true, value }),
            (error: unknown): LoadOutcome<T> => ({ ok: false, error }),
          )
          .then((ended) => {
            outcome = ended;
            if (pending === started) pending = undefined;
            return ended;
          });
        pending = started;
      }
      return pending;
    },
  };
}

/**
 * The outcome of `source` for drawing: undefined while it loads, and the view draws again when
 * the load ends (a plain state update, so React holds nothing back).
 */
export function useLoadable<T>(source: Loadable<T>): LoadOutcome<T> | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const outcome = source.current();
  useEffect(() => {
    if (outcome) return;
    let live = true;
    source.load().then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [source, outcome]);
  return outcome;
}

/** Fetches in idle time, so that it does not compete with drawing. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 1);
}
