import { ShakeFilter } from './shake_filter';
import { shakeDetector as webShakeDetector } from './index.web';

describe('shake filter', () => {
  it('counts one shake per burst of strong readings', () => {
    const filter = new ShakeFilter();
    const readings: [number, number, number, number][] = [
      [0, 0, 1, 0], // at rest: gravity only
      [2, 1, 1, 100], // a brisk move, under the threshold
      [3, 0, 1, 200], // shake
      [-3, 0, 1, 300], // the same burst
      [3, 0, 1, 699],
      [3, 0, 1, 700], // 500 ms after the first: a new shake
      [Number.NaN, 0, 0, 1500],
    ];
    expect(readings.map(([x, y, z, t]) => filter.reading(x, y, z, t))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('web shake detector', () => {
  // the test runs outside a browser: a bare event target stands in for the window
  const realWindow = globalThis.window;
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: new EventTarget(), configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
  });

  function motion(x: number) {
    const event = new Event('devicemotion') as Event & {
      accelerationIncludingGravity: { x: number; y: number; z: number };
    };
    event.accelerationIncludingGravity = { x, y: 0, z: 9.8 };
    return event;
  }

  it('reads motion events in m/s² and stops listening when told', () => {
    const onShake = jest.fn();
    const stop = webShakeDetector.start(onShake);
    window.dispatchEvent(motion(2)); // about 1 g
    window.dispatchEvent(motion(30)); // about 3.2 g
    expect(onShake).toHaveBeenCalledTimes(1);
    stop();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    window.dispatchEvent(motion(30));
    expect(onShake).toHaveBeenCalledTimes(1);
  });
});
