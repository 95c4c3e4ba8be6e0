import { Accelerometer } from 'expo-sensors';

import { ShakeFilter } from './shake_filter';
import type { ShakeDetector } from './types';

const INTERVAL_MS = 100;

// The accelerometer reports in g with gravity included, which is what the filter expects.
export const shakeDetector = {
  start(onShake) {
    const filter = new ShakeFilter();
    let subscription: { remove(): void } | undefined;
    try {
      Accelerometer.setUpdateInterval(INTERVAL_MS);
      subscription = Accelerometer.addListener(({ x, y, z }) => {
        if (filter.reading(x, y, z, Date.now())) onShake();
      });
    } catch {
      // no sensor: the device simply never shakes
    }
    return () => subscription?.remove();
  },
} satisfies ShakeDetector;
