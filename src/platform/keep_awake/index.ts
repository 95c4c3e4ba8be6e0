import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { devConsole } from '@/platform/dev_console';

import type { KeepAwake } from './types';

// A browser may refuse the wake lock, and a tag whose activation failed throws on release.
export const keepAwake = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch (error) {
      devConsole.debug(`Keep awake failed: ${String(error)}`);
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // nothing was held under this tag
    }
  },
} satisfies KeepAwake;
