import { createContext, useContext } from 'react';

/**
 * Lets a view inside a swiping pager keep a sideways drag to itself (a row that slides over its
 * actions): while any hold is on, a swipe does not turn the page; the labels still do.
 */
export interface PagerSwipeHold {
  /** Takes a hold; the returned function gives it back (once, however often it is called). */
  hold(): () => void;
}

const noPager: PagerSwipeHold = { hold: () => () => undefined };

// Kept apart from the pager itself, so that rows reach it without loading the pager's code.
export const PagerSwipeHoldContext = createContext<PagerSwipeHold>(noPager);

/** The hold of the pager around this view; one that does nothing outside a pager. */
export function usePagerSwipeHold(): PagerSwipeHold {
  return useContext(PagerSwipeHoldContext);
}
