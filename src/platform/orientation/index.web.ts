import type { SystemUi } from './types';

// A browser tab cannot be locked to an orientation and has no system bars to style.
export const systemUi = {
  lockPortraitUp: async () => undefined,
  setOverlayStyle: () => undefined,
} satisfies SystemUi;
