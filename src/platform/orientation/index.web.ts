import type { OrientationControl, SystemUi } from './types';

// A browser tab cannot be locked to an orientation and has no system bars to style.
export const systemUi = {
  lockPortraitUp: async () => undefined,
  setOverlayStyle: () => undefined,
} satisfies SystemUi;

// Even inside the browser's own full screen a lock throws NotSupportedError: the full-screen
// lesson is a layout for a wide window, nothing more.
export const orientation = {
  allow: async () => undefined,
} satisfies OrientationControl;
