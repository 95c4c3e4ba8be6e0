/* Shared by the tests of the sign-in and onboarding screens: a container of fakes and a frame. */
import type React from 'react';
import * as ReactNative from 'react-native';

import { container, type ServiceKey } from '@/dependency_injection';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { fakeNavigation as sharedFakeNavigation, renderWidget } from '@/widgets/widget_test_utils';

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

// React Native loads most of its views on first use. Touching the ones these screens draw makes
// that load (slow while the transform cache is cold) part of loading the test file, not of the
// first test's time.
void [
  ReactNative.FlatList,
  ReactNative.Image,
  ReactNative.Keyboard,
  ReactNative.Modal,
  ReactNative.Pressable,
  ReactNative.ScrollView,
  ReactNative.Switch,
  ReactNative.TextInput,
  ReactNative.TouchableOpacity,
];

type Registration = readonly [ServiceKey<unknown>, unknown];

/** Fills the app container with the given fakes (analytics is always a recorder). */
export function withServices(...services: Registration[]) {
  const analytics = fakeAnalytics();
  container.reset();
  container.registerInstance(AnalyticsProvider, analytics as unknown as AnalyticsProvider);
  for (const [key, instance] of services) container.registerInstance(key, instance);
  return { analytics };
}

export function renderScreen(ui: React.ReactElement) {
  return renderWidget(ui);
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** The shared fake navigator, also recording stack resets; `back` sets what canGoBack answers. */
export function fakeNavigation() {
  const nav = sharedFakeNavigation();
  const resets: { name: string; arg: unknown }[] = [];
  const shared = nav.dispatch;
  return Object.assign(nav, {
    resets,
    back: true,
    canGoBack: () => (nav as { back?: boolean }).back !== false,
    dispatch(action: {
      type: string;
      payload?: {
        name?: string;
        params?: { arg?: unknown };
        routes?: { name: string; params?: { arg?: unknown } }[];
      };
    }) {
      if (action.type === 'RESET') {
        for (const r of action.payload?.routes ?? [])
          resets.push({ name: r.name, arg: r.params?.arg });
        return;
      }
      shared(action as Parameters<typeof shared>[0]);
    },
    clear() {
      nav.pushes.splice(0);
      resets.splice(0);
      nav.pops = 0;
    },
  });
}
