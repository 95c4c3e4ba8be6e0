import type { ShakeDetector } from './types';

/** A device that shakes when the test says so. */
export class FakeShakeDetector implements ShakeDetector {
  private readonly listeners = new Set<() => void>();

  start(onShake: () => void): () => void {
    this.listeners.add(onShake);
    return () => this.listeners.delete(onShake);
  }

  get listening(): number {
    return this.listeners.size;
  }

  shake(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
