import { type RefObject, useEffect, useRef } from 'react';

/** False once the view is gone, so late replies do not redraw a removed view. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
