import type React from 'react';

import { createShownSlot } from '@/widgets/shown_slot';

// Kept apart from the sheet's view, so that the host at the app root costs the start almost
// nothing: the view comes with the first screen that opens a sheet.

export interface BottomSheetLook {
  /** View key of the sheet itself; its backdrop is keyed `<testID>_backdrop`. */
  testID?: string;
  /** CSS colour of the sheet. */
  backgroundColor?: string;
  /** Wraps the content in a scroll view (default true); off for content that sizes itself. */
  scrollable?: boolean;
  /** Highest share of the window height the sheet may take (default 0.9). */
  maxHeightFraction?: number;
  /** A tap beside the sheet closes it (default true); the back action always does. */
  closeOnBackdrop?: boolean;
  /** Space kept free below the content, added to the bottom safe-area inset (default 10). */
  bottomPadding?: number;
}

/** What `openBottomSheet` shows: the content is given a function that closes the sheet. */
export type SheetContent = React.ReactNode | ((close: () => void) => React.ReactNode);

export interface OpenSheet {
  id: number;
  content: SheetContent;
  look: BottomSheetLook;
  closing: boolean;
  resolve: () => void;
}

/** One sheet at a time over the whole app, drawn by the host at the root. */
export const sheetSlot = createShownSlot<OpenSheet>();

let lastId = 0;
export function nextSheetId(): number {
  lastId += 1;
  return lastId;
}
