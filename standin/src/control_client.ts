// Typed helper for tests that drive the stand-in's controls over HTTP.
import type { FaultSpec, LoggedRequest } from './controls';

export type { FaultSpec, LoggedRequest };

export class StandinControl {
  constructor(private readonly baseUrl: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl.replace(/\/+$/, '')}/_standin/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`stand-in control ${method} ${path}: ${response.status} ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  }

  /** Back to the seed state; also clears faults and the request log. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Adds a fault and gives its id. */
  async addFault(fault: FaultSpec): Promise<number> {
    const { id } = (await this.call('POST', 'faults', fault)) as { id: number };
    return id;
  }

  /** Declares another length for a lesson (in seconds) until the next reset. */
  async setLessonSeconds(id: string, seconds: number): Promise<void> {
    await this.call('PUT', `lessons/${encodeURIComponent(id)}/seconds`, { seconds });
  }

  /**
   * Moves the demo account to `day` of its schedule until the next reset: the earlier days are
   * watched, of that day the first `watchedOfDay` lessons, nothing later.
   */
  async setDemoScheduleDay(day: number, watchedOfDay = 0): Promise<void> {
    await this.call('PUT', 'schedule/day', { day, watchedOfDay });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', 'requests')) as LoggedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method.toUpperCase()) &&
        (filter?.path === undefined ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }
}

export { startStandin } from './server';
export type { RunningStandin, StartOptions } from './server';
