/* Small fakes and promise helpers shared by the view tests. Jest only. */
import { container } from '@/dependency_injection';
import { AnalyticsProvider, type EventParams } from '@/providers/analytics_provider';
import { repositoryError, repositorySuccess } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';

import { createTestContainer, type Registration } from './test_container';

/** Records every analytics call as one readable line. */
export function fakeAnalytics() {
  const lines: string[] = [];
  const params = (p?: object) => (p && Object.keys(p).length > 0 ? ` ${JSON.stringify(p)}` : '');
  const analytics = {
    lines,
    logEvent: (name: string, p?: object) => void lines.push(`event ${name}${params(p)}`),
    logScreenView: (name: string, source: string | undefined) =>
      void lines.push(`view ${name} ${source ?? '-'}`),
    logAccountManagementEvent: (name: string, email: string, ok: boolean, error?: string) =>
      void lines.push(`account ${name} ${email} ${ok} ${error ?? '-'}`),
  };
  return analytics;
}

/** A real analytics front whose sends are recorded instead of leaving the app. */
export function recordingAnalytics() {
  const events: { name: string; params: EventParams }[] = [];
  const analytics = new AnalyticsProvider(async () => {
    throw new Error('never started in tests');
  }, false);
  jest.spyOn(analytics, 'logEvent').mockImplementation((name, params = {}) => {
    events.push({ name, params });
  });
  return { analytics, events };
}

/** Fills the app container with the test container, the given fakes in place of its own. */
export function provideServices(entries: readonly Registration[]): void {
  createTestContainer({ target: container, services: entries });
}

/** Fills the app container with the given fakes (analytics is always a recorder). */
export function withServices(...services: Registration[]) {
  const analytics = fakeAnalytics();
  provideServices([[AnalyticsProvider, analytics], ...services]);
  return { analytics };
}

/** A promise the test settles by hand, to look at a view while a request is under way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

export const ok = () => repositorySuccess<string>('');
export const failed = () => repositoryError(ApiError.networkError);
