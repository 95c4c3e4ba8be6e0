import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

export type PhoneClass = 'large' | 'medium' | 'small';

/**
 * The coarse size class of the current window. The phone class is kept for tablets too, because
 * a value without a tablet entry falls back to the class of the long side.
 */
export interface Device {
  readonly tablet: boolean;
  readonly phone: PhoneClass;
  readonly portrait: boolean;
}

export interface DeviceValues<T> {
  medium?: T;
  small?: T;
  tablet?: T;
}

/** A device, or anything that carries one (the look context of the responsive fonts). */
export type DeviceSource = Device | { readonly device: Device };

const TABLET_SHORT_SIDE = 650;
const LARGE_LONG_SIDE = 750;
const SMALL_LONG_SIDE = 600;

const cache = new Map<string, Device>();

/** The class of a window of this size (logical pixels); equal classes give the same object. */
export function deviceOf(width: number, height: number): Device {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  const tablet = short > TABLET_SHORT_SIDE;
  const phone: PhoneClass =
    long > LARGE_LONG_SIDE ? 'large' : long <= SMALL_LONG_SIDE ? 'small' : 'medium';
  const portrait = width <= height;
  const key = `${tablet}/${phone}/${portrait}`;
  let device = cache.get(key);
  if (!device) {
    device = Object.freeze({ tablet, phone, portrait });
    cache.set(key, device);
  }
  return device;
}

const deviceFrom = (source: DeviceSource): Device => ('device' in source ? source.device : source);

/** Picks the value for the device class; a value that is not given never wins. */
export function whenDevice<T>(source: DeviceSource, large: T, values: DeviceValues<T> = {}): T {
  const device = deviceFrom(source);
  if (values.tablet !== undefined && device.tablet) return values.tablet;
  if (device.phone === 'large') return large;
  if (device.phone === 'small') return values.small ?? values.medium ?? large;
  return values.medium ?? large;
}

export function isTablet(source: DeviceSource): boolean {
  return deviceFrom(source).tablet;
}

export function isPortrait(source: DeviceSource): boolean {
  return deviceFrom(source).portrait;
}

// One listener for the whole app; the snapshot changes only when the class does, so a resize
// within a class re-renders nothing.
function windowDevice(): Device {
  const { width, height } = Dimensions.get('window');
  return deviceOf(width, height);
}

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const DeviceOverrideContext = createContext<Device | undefined>(undefined);

/** Pins the device class of a subtree (tests, previews). */
export function DeviceOverride({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children?: React.ReactNode;
}): React.JSX.Element {
  return React.createElement(
    DeviceOverrideContext.Provider,
    { value: deviceOf(width, height) },
    children,
  );
}

/** The device class of the current window; re-renders only when the class changes. */
export function useDevice(): Device {
  const override = useContext(DeviceOverrideContext);
  const device = useSyncExternalStore(subscribe, windowDevice, windowDevice);
  return override ?? device;
}
