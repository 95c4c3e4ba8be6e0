import type { DevConsole } from './types';

// Diagnostics only in development builds, and kept out of test output.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const devConsole = {
  debug(line: string) {
    if (enabled) console.debug(line);
  },
} satisfies DevConsole;
