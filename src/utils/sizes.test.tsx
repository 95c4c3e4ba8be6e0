/*
 * Checks the size classes at their boundaries, the fallback order of whenDevice, and when the hook
 * redraws. The pure functions are called with plain sizes; the hook is driven by changing React
 * Native's Dimensions inside act. Both go through the shared cache in deviceOf, so an unchanged
 * class gives the identical object and no redraw.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type Device, DeviceOverride, deviceOf, useDevice, whenDevice } from './sizes';

const pick = (w: number, h: number) =>
  whenDevice(deviceOf(w, h), 'large', { medium: 'medium', small: 'small', tablet: 'tablet' });

describe('device class', () => {
  it.each([
    [390, 844, 'large'],
    [375, 667, 'medium'],
    [320, 568, 'small'],
    [600, 360, 'small'], // landscape: long side exactly 600
    [360, 601, 'medium'],
    [360, 750, 'medium'],
    [360, 751, 'large'],
    [768, 1024, 'tablet'],
    [1024, 768, 'tablet'], // the short side decides, whatever the orientation
    [650, 1000, 'large'], // short side 650 is not a tablet
    [651, 700, 'tablet'],
  ])('%i x %i is %s', (w, h, expected) => {
    expect(pick(w, h)).toBe(expected);
  });

  it('falls back when a value is not given', () => {
    const tablet = deviceOf(768, 1024);
    const squareTablet = deviceOf(700, 700);
    const small = deviceOf(320, 568);
    expect(whenDevice(tablet, 50)).toBe(50);
    // a tablet without a tablet value goes by its long side
    expect(whenDevice(squareTablet, 1, { medium: 2 })).toBe(2);
    expect(whenDevice(small, 1, { medium: 2 })).toBe(2);
    expect(whenDevice(small, 1)).toBe(1);
    // The long side 667 makes this a medium phone, and medium falls back to large; the small value
    // is not considered.
    expect(whenDevice(deviceOf(375, 667), 1, { small: 3 })).toBe(1);
  });

  it('tells portrait from landscape and keeps one object per class', () => {
    expect(deviceOf(390, 844).portrait).toBe(true);
    expect(deviceOf(844, 390).portrait).toBe(false);
    // Identity matters here: useSyncExternalStore compares snapshots with Object.is, so a fresh
    // object per call would look like a change each time.
    expect(deviceOf(390, 844)).toBe(deviceOf(400, 900));
  });
});

describe('useDevice', () => {
  const setWindow = (width: number, height: number) =>
    act(() => {
      Dimensions.set({
        window: { width, height, scale: 2, fontScale: 1 },
        screen: { width, height, scale: 2, fontScale: 1 },
      });
    });

  it('redraws only when the device class changes', () => {
    let renders = 0;
    let seen: Device | undefined;
    function Probe() {
      renders += 1;
      seen = useDevice();
      return null;
    }
    setWindow(390, 844);
    render(<Probe />);
    expect(seen).toEqual({ tablet: false, phone: 'large', portrait: true });
    setWindow(400, 900); // same class
    expect(renders).toBe(1);
    // The long side drops from 900 to 667, below the 750 limit, so the snapshot is a different
    // cached object.
    setWindow(375, 667);
    expect(renders).toBe(2);
    expect(seen?.phone).toBe('medium');
  });

  it('can be pinned for a subtree', () => {
    let seen: Device | undefined;
    function Probe() {
      seen = useDevice();
      return null;
    }
    // The window is a phone here, so a tablet result can come from the override alone.
    setWindow(390, 844);
    render(
      <DeviceOverride width={768} height={1024}>
        <Probe />
      </DeviceOverride>,
    );
    expect(seen?.tablet).toBe(true);
  });
});
