import type { OrientationControl, OrientationLock } from './types';

/** Keeps every `allow` call, in order, for tests that look at them. */
export class FakeOrientation implements OrientationControl {
  readonly calls: OrientationLock[][] = [];
  allow(locks: readonly OrientationLock[]): Promise<void> {
    this.calls.push([...locks]);
    return Promise.resolve();
  }
  /** The locks of the last call, or none before any. */
  get current(): OrientationLock[] | undefined {
    return this.calls[this.calls.length - 1];
  }
}
