import { useRef } from 'react';

import { sameValue } from '@/utils/same_value';

/**
 * `value`, or the one from the last draw while it is equal member by member: for props a
 * callee rebuilds on identity (an inline style object would rebuild it on every draw).
 */
export function useEqualValue<T>(value: T): T {
  const kept = useRef(value);
  if (!sameValue(kept.current, value)) kept.current = value;
  return kept.current;
}
