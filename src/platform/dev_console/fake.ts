import type { DevConsole } from './types';

/** Keeps developer-console lines for tests that look at them. */
export class FakeDevConsole implements DevConsole {
  readonly lines: string[] = [];
  debug(line: string): void {
    this.lines.push(line);
  }
}
