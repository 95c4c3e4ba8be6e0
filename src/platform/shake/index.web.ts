import { ShakeFilter } from './shake_filter';
import type { ShakeDetector } from './types';

const GRAVITY = 9.80665;

// A browser's accelerometer stand-in reports orientation angles, so shakes come from the motion
// events, whose accelerations are in m/s².
export const shakeDetector = {
  start(onShake) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    const filter = new ShakeFilter();
    const onMotion = (event: Event) => {
      const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
      if (!a) return;
      const g = (v: number | null) => (v ?? 0) / GRAVITY;
      if (filter.reading(g(a.x), g(a.y), g(a.z), Date.now())) onShake();
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  },
} satisfies ShakeDetector;
