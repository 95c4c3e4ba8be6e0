import { type EffectCallback, useEffect, useRef } from 'react';

/**
 * Runs `open` once, when the view is first drawn (a screen view logged, a first fetch), and its
 * clean-up when the view goes. Later draws with a new `open` do not run it again: the values it
 * read at opening are the ones meant.
 */
export function useOnOpen(open: EffectCallback): void {
  const first = useRef(open);
  useEffect(() => first.current(), []);
}
