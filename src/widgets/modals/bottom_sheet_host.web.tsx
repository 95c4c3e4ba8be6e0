import React, { Suspense } from 'react';

import { useShownSlot } from '@/widgets/shown_slot';

import { sheetSlot } from './sheet_slot';

// The host sits at the app root: the sheet's view comes with the first screen that opens one
// (which has loaded it already), not with the start bundle.
const ShownBottomSheet = React.lazy(() =>
  import('./bottom_sheet').then((m) => ({ default: m.ShownBottomSheet })),
);

export const BottomSheetHost = function BottomSheetHost() {
  const shown = useShownSlot(sheetSlot);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <ShownBottomSheet key={shown.id} shown={shown} />
    </Suspense>
  );
};
