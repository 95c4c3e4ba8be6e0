/* Helpers for the shared-view tests: the theme, real English texts and a navigator that records. */
import { render } from '@testing-library/react-native';
import type React from 'react';

import { container, type ServiceKey } from '@/dependency_injection';
import { AnalyticsProvider, type EventParams } from '@/providers/analytics_provider';
import { repositoryError, repositorySuccess } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import { initI18nForTests } from '@/utils/i18n';
import { DeviceOverride } from '@/utils/sizes';
import { SuperState, SuperStateProvider, type SuperStateServices } from '@/utils/super_state';
import { StyleProvider } from '@/utils/style_provider/style';

initI18nForTests();

export interface RecordedPush {
  name: string;
  arg: unknown;
}

/** A navigation object that records pushes and pops and lets a test fire "focus". */
export function fakeNavigation() {
  const pushes: RecordedPush[] = [];
  const focusListeners = new Set<() => void>();
  const nav = {
    pushes,
    pops: 0,
    dispatch(action: { type: string; payload?: { name: string; params?: { arg?: unknown } } }) {
      if (action.type === 'PUSH' && action.payload) {
        pushes.push({ name: action.payload.name, arg: action.payload.params?.arg });
      }
    },
    goBack() {
      nav.pops += 1;
    },
    canGoBack: () => true,
    addListener(event: string, listener: () => void) {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    /** The host screen is shown again (the pushed screen was closed). */
    refocus() {
      [...focusListeners].forEach((l) => l());
    },
  };
  return nav;
}

/** The theme and device class the shared views are drawn with in tests. */
export function WidgetFrame({
  children,
  width = 390,
  height = 844,
}: {
  children?: React.ReactNode;
  width?: number;
  height?: number;
}) {
  return (
    <StyleProvider>
      <DeviceOverride width={width} height={height}>
        {children}
      </DeviceOverride>
    </StyleProvider>
  );
}

/** Renders under the root theme on a large phone (or the size given); rerender through `wrap`. */
export function renderWidget(
  ui: React.ReactElement,
  size: { width: number; height: number } = { width: 390, height: 844 },
) {
  return render(
    <WidgetFrame width={size.width} height={size.height}>
      {ui}
    </WidgetFrame>,
  );
}

/** Fills the app container with the given fakes only. */
export function provideServices(entries: [ServiceKey<unknown>, unknown][]): void {
  container.reset();
  for (const [key, instance] of entries) container.registerInstance(key, instance);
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

/** A promise the test settles by hand, to look at a view while a request is under way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const ok = () => repositorySuccess<string>('');
export const failed = () => repositoryError(ApiError.networkError);

/** A real shared state over the given fake repositories (only those the view uses). */
export function fakeSuperState(services: Partial<Record<keyof SuperStateServices, unknown>>) {
  return new SuperState(services as unknown as SuperStateServices);
}

/** Renders under the shared state, the theme and a large phone. */
export function renderWithState(state: SuperState, ui: React.ReactElement) {
  return renderWidget(<SuperStateProvider state={state}>{ui}</SuperStateProvider>);
}
