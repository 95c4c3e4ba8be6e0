import type React from 'react';

import { useShownSlot } from '@/widgets/shown_slot';

import { ShownBottomSheet } from './bottom_sheet';
import { sheetSlot } from './sheet_slot';

// The web build has its own file that fetches the sheet's view with the first sheet.

/** Draws the sheet that `openBottomSheet` asked for; place it once, inside the theme. */
export function BottomSheetHost(): React.JSX.Element | null {
  const shown = useShownSlot(sheetSlot);
  if (!shown) return null;
  return <ShownBottomSheet key={shown.id} shown={shown} />;
}
