/* A passing run prints nothing: a console.error or console.warn that a test did not ask for
   fails that test, so a new warning (an update outside act, a key clash) is never lost in noise.
   A test that expects one spies on the console itself and asserts it. */
import { format } from 'node:util';

import { cleanupAsync } from '@testing-library/react-native/pure';

// Development hints from libraries that are no fault of ours; each says why it is let through.
const knownHints: readonly RegExp[] = [
  // The HTML renderer times its rebuilds by the real clock and hints when props change less than
  // 60 ms apart: a test taps and rerenders faster than anyone.
  /^You seem to update .* component in short periods of time/,
  // The stack navigator still holds interactions through InteractionManager during a transition,
  // which React Native now marks deprecated.
  /^InteractionManager has been deprecated/,
];

const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (knownHints.some((hint) => hint.test(text))) return;
    // Where our code logged it, if it did: the first frame under src/.
    const frame = new Error().stack
      ?.split('\n')
      .find((line) => line.includes('/src/') && !line.includes('node_modules'));
    unexpected.push(`console.${level}: ${text}${frame ? `\n    ${frame.trim()}` : ''}`);
  };
}

function report(when: string) {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`unexpected console output ${when}:\n\n${lines.join('\n\n')}`);
}

// What a file logs while it loads shows before its first test.
beforeEach(() => report('while the file loaded or the previous test was cleaned up'));
afterEach(async () => {
  // Unmount as soon as the test ends: the library's own clean-up first waits a turn of the event
  // loop, in which a list's 50 ms batch or an animation frame would land outside act.
  await cleanupAsync();
  report('during this test');
});
afterAll(() => report('after the last test'));
