import { loadable, useLoadable } from '@/utils/loadable';
import { useShownSlot } from '@/widgets/shown_slot';

import { type OpenSheet, sheetSlot } from './sheet_slot';

// The host sits at the app root: the sheet's view comes with the first screen that opens one
// (which has loaded it already), not with the start bundle. It is drawn as soon as it is in:
// React.lazy would hold the sheet back for 300 ms more.
const sheetView = loadable(() => import('./bottom_sheet').then((m) => m.ShownBottomSheet));

function LoadedSheet({ shown }: { shown: OpenSheet }) {
  const outcome = useLoadable(sheetView);
  if (!outcome?.ok) return null;
  const ShownBottomSheet = outcome.value;
  return <ShownBottomSheet shown={shown} />;
}

export const BottomSheetHost = function BottomSheetHost() {
  const shown = useShownSlot(sheetSlot);
  if (!shown) return null;
  return <LoadedSheet key={shown.id} shown={shown} />;
};
