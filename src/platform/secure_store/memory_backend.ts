import type { SecureStoreBackend } from './types';

/** A backend held in memory, for tests; `delays` lets a test make requests finish out of order. */
export class MemoryBackend implements SecureStoreBackend {
  readonly entries = new Map<string, string>();
  delays: number[] = [];
  failNext: Error | undefined;
  /** Every request for these keys fails. */
  readonly brokenKeys = new Set<string>();

  private async step(key: string): Promise<void> {
    const delay = this.delays.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    else await Promise.resolve();
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    if (this.brokenKeys.has(key)) throw new Error(`cannot reach ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    await this.step(key);
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    await this.step(key);
    this.entries.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    await this.step(key);
    this.entries.delete(key);
  }
}
