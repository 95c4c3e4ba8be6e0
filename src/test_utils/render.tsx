/* Drawing views in tests: the theme, a phone size, real English texts and the shared state. */
import { render } from '@testing-library/react-native';
import type React from 'react';
import * as ReactNative from 'react-native';

import { initI18nForTests } from '@/utils/i18n';
import { DeviceOverride } from '@/utils/sizes';
import { SuperState, SuperStateProvider, type SuperStateServices } from '@/utils/super_state';
import { StyleProvider } from '@/utils/style_provider/style';

initI18nForTests();

// React Native loads most of its views on first use. Touching the ones the screens draw makes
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

/** The theme and device class the views are drawn with in tests. */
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

/** A real shared state over the given fake repositories (only those the view uses). */
export function fakeSuperState(services: Partial<Record<keyof SuperStateServices, unknown>>) {
  return new SuperState(services as unknown as SuperStateServices);
}

/** Renders under the shared state, the theme and a large phone. */
export function renderWithState(state: SuperState, ui: React.ReactElement) {
  return renderWidget(<SuperStateProvider state={state}>{ui}</SuperStateProvider>);
}
