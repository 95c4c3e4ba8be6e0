import type { KeepAwake } from './types';

/** Keeps the set of active tags. */
export class FakeKeepAwake implements KeepAwake {
  readonly active = new Set<string>();
  async activate(tag: string): Promise<void> {
    this.active.add(tag);
  }
  async deactivate(tag: string): Promise<void> {
    this.active.delete(tag);
  }
}
