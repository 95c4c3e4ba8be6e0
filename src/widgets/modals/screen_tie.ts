import { navigationRef } from '@/utils/navigation/navigation';

/** What the tie needs of the shell's navigator. */
export interface ScreenWatch {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

const untied = () => undefined;

/**
 * Ties something drawn over the app (a sheet, a dialog) to the screen shown when it opens:
 * `close` runs once that screen is no longer the one shown, whether it was closed (back arrow,
 * browser back, replaced, the stack reset) or covered by a pushed screen. Gives what unties it,
 * for when it closed by itself first.
 */
export function tieToShownScreen(
  close: () => void,
  watch: ScreenWatch = navigationRef,
): () => void {
  if (!watch.isReady()) return untied;
  const owner = watch.getCurrentRoute()?.key;
  if (owner === undefined) return untied;
  let tied = true;
  const unsubscribe = watch.addListener('state', () => {
    if (!tied || watch.getCurrentRoute()?.key === owner) return;
    untie();
    close();
  });
  function untie() {
    if (!tied) return;
    tied = false;
    unsubscribe();
  }
  return untie;
}
