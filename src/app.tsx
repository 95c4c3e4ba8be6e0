import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { type StackScreenProps, createStackNavigator } from '@react-navigation/stack';
import React, {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteNames, Routes, routeTransition } from './app_router';
import type { InitialRoute } from './initial_route';
import { launchScreen } from './platform/launch_screen';
import { CrashReporting } from './utils/crash_reporting';
import { markFirstRouteDrawn } from './utils/first_route';
import { navigationRef } from './utils/navigation/navigation';
import type { RootStackParamList } from './utils/navigation/param_list';
import type { MultipleChoiceQuestionScreenArguments } from './utils/navigation/route_arguments';
import { PROGRESS_BANK_ROUTE, type ProgressBank } from './utils/navigation/shell_pages';
import type { RouteName } from './utils/navigation/route_names';
import { standardOptions, transitionOptions } from './utils/navigation/transitions';
import { StyleProvider } from './utils/style_provider/style';
import { SuperStateProvider } from './utils/super_state';
import type { SuperState } from './utils/super_state';

import { SessionEndHost } from './utils/session/session_end_host';
import { ToastHost } from './utils/toasts';
import { DialogHost } from './widgets/custom_dialog';
import { BottomSheetHost } from './widgets/modals/bottom_sheet_host';
import { PodcastModalHost } from './widgets/modals/podcast_modal';
import { appColors, toRnColor } from '@/utils/style_provider';
import { clipOverflow } from '@/widgets/clip_overflow';
import { useOnOpen } from '@/widgets/use_on_open';

/** The page a reminder tap opens: the question run, outside the route table. */
export const NOTIFICATION_QUESTION_ROUTE = 'notification_question_of_the_day';

type ShellParamList = RootStackParamList & {
  [NOTIFICATION_QUESTION_ROUTE]: { arg: MultipleChoiceQuestionScreenArguments };
  [PROGRESS_BANK_ROUTE]: { arg: ProgressBank };
};

const Stack = createStackNavigator<ShellParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: toRnColor(appColors.accent),
    background: toRnColor(appColors.white),
    card: toRnColor(appColors.accent),
  },
  fonts: {
    regular: { fontFamily: 'Rubik_400Regular', fontWeight: 'normal' },
    medium: { fontFamily: 'Rubik_500Medium', fontWeight: 'normal' },
    bold: { fontFamily: 'Rubik_700Bold', fontWeight: 'normal' },
    heavy: { fontFamily: 'Rubik_800ExtraBold', fontWeight: 'normal' },
  },
};

// The browser shows the current route in its address bar; a reload still starts from the route
// that start-up decides, never from the address.
const linking = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state: { index?: number; routes: { name: string }[] }) =>
    `/${state.routes[state.index ?? state.routes.length - 1]?.name ?? ''}`,
};

/** Every route is built by the route table; the wrapper's key tells tests which route is shown. */
/** What builds the screens; tests of the shell hand in their own. */
export type RouteBuilder = Pick<typeof Routes, 'generateRoute' | 'buildScreen'> &
  Partial<Pick<typeof Routes, 'prefetchNext'>>;
const RouteBuilderContext = React.createContext<RouteBuilder>(Routes);
/** Told when a route has been drawn (the first one takes the launch look down). */
const RouteDrawnContext = React.createContext<() => void>(() => undefined);

function RouteScreen({ route }: StackScreenProps<RootStackParamList>) {
  const routes = useContext(RouteBuilderContext);
  const params = route.params as { arg?: unknown } | undefined;
  const built = useMemo(
    () => routes.generateRoute({ name: route.name, arguments: params?.arg }),
    [routes, route.name, params],
  );
  const drawn = useContext(RouteDrawnContext);
  useLayoutEffect(drawn, [drawn]);
  useEffect(() => routes.prefetchNext?.(route.name), [routes, route.name]);
  return (
    <View style={styles.page} testID={`route-${route.name}`}>
      <Suspense fallback={null}>{built.element}</Suspense>
    </View>
  );
}

function NotificationQuestionScreen({
  route,
}: StackScreenProps<ShellParamList, typeof NOTIFICATION_QUESTION_ROUTE>) {
  const routes = useContext(RouteBuilderContext);
  return (
    <View style={styles.page} testID="route-screen_question_of_the_day">
      <Suspense fallback={null}>
        {routes.buildScreen('multipleChoiceQuestion', route.params.arg)}
      </Suspense>
    </View>
  );
}

function ProgressBankScreen({
  route,
}: StackScreenProps<ShellParamList, typeof PROGRESS_BANK_ROUTE>) {
  const routes = useContext(RouteBuilderContext);
  const bank = route.params.arg;
  return (
    <View style={styles.page} testID={`route-${bank}`}>
      <Suspense fallback={null}>{routes.buildScreen(bank, 'screen_progress')}</Suspense>
    </View>
  );
}

// In a browser the stack lets a page grow with its content and the document scroll, which
// pushes bottom bars out of the window: every page fills the window and scrolls inside instead.
const screenOptions = {
  headerShown: false,
  ...(Platform.OS === 'web' ? { cardStyle: { flex: 1, minHeight: 0 } } : {}),
};

const routeOptions = (name: RouteName) => ({
  headerShown: false,
  ...transitionOptions(routeTransition(name)),
});

class ErrorBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    launchScreen.hide();
    CrashReporting.record(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="app_failed">
        <Text>Something went wrong. Please restart Tessavo.</Text>
      </View>
    );
  }
}

export interface AppProps {
  initialRoute: InitialRoute;
  /** Sets the reminder-launch flag; run once, when the shell is created. */
  markLaunchedFromNotification?: () => Promise<void>;
  /** Installs the reminder tap handler; run once the navigator can open its page. */
  installNotificationTap?: (
    openQuestionOfTheDay: (argument: MultipleChoiceQuestionScreenArguments) => void,
  ) => Promise<void>;
  /** Where failures of the two notification steps go. */
  report?: (step: string, error: unknown) => void;
  /** A ready shared state (tests); otherwise it is built from the container. */
  superState?: SuperState;
  /** The route table (tests replace the screens). */
  routes?: RouteBuilder;
}

const ignore = () => undefined;

// A browser knows the window at once: the safe area starts from it instead of drawing nothing
// until it has measured (one drawing of the whole tree less).
function windowMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** The app-wide dialog, podcast sheet, bottom sheet, toasts and the end of a refused session. */
function OverlayHosts() {
  return (
    <>
      <DialogHost />
      <PodcastModalHost />
      <BottomSheetHost />
      {/* it waits below the window's edge, where the shell cuts it */}
      <ToastHost />
      <SessionEndHost />
    </>
  );
}

/**
 * In a browser the overlay hosts come just after the first route is drawn: they have nothing
 * to show before, and drawing them would delay it. They come by a redraw of their own, not of
 * the shell, so the navigator and its screens are not drawn again for them.
 */
function createHostsGate() {
  let shown = Platform.OS !== 'web';
  let pending = false;
  const listeners = new Set<() => void>();
  return {
    isShown: () => shown,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    showSoon() {
      if (shown || pending) return;
      pending = true;
      setTimeout(() => {
        shown = true;
        for (const listener of [...listeners]) listener();
      }, 0);
    },
  };
}

type HostsGate = ReturnType<typeof createHostsGate>;

function DeferredOverlayHosts({ gate }: { gate: HostsGate }) {
  const shown = useSyncExternalStore(gate.subscribe, gate.isShown, gate.isShown);
  return shown ? <OverlayHosts /> : null;
}

/** The application shell: theme above the navigator, every route built by the route table. */
export default function App({
  initialRoute,
  markLaunchedFromNotification,
  installNotificationTap,
  report = ignore,
  superState,
  routes = Routes,
}: AppProps): React.JSX.Element {
  useOnOpen(() => {
    markLaunchedFromNotification?.().catch((error) => report('launch check', error));
  });

  const onReady = useCallback(() => {
    installNotificationTap?.((argument) => {
      if (navigationRef.isReady()) {
        navigationRef.dispatch(StackActions.push(NOTIFICATION_QUESTION_ROUTE, { arg: argument }));
      }
    }).catch((error) => report('notifications', error));
  }, [installNotificationTap, report]);
  const [hostsGate] = useState(createHostsGate);
  const routeDrawn = useCallback(() => {
    launchScreen.hide();
    markFirstRouteDrawn();
    hostsGate.showSoon();
  }, [hostsGate]);
  const [initialMetrics] = useState(windowMetrics);

  return (
    <ErrorBoundary>
      <RouteBuilderContext.Provider value={routes}>
        <RouteDrawnContext.Provider value={routeDrawn}>
          <SafeAreaProvider initialMetrics={initialMetrics} style={styles.shell}>
            <SuperStateProvider state={superState}>
              <StyleProvider>
                <NavigationContainer
                  ref={navigationRef}
                  theme={theme}
                  linking={linking}
                  documentTitle={{ formatter: () => 'Tessavo' }}
                  onReady={onReady}
                >
                  <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
                    {RouteNames.map((name) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={RouteScreen}
                        options={routeOptions(name)}
                      />
                    ))}
                    <Stack.Screen
                      name={NOTIFICATION_QUESTION_ROUTE}
                      component={NotificationQuestionScreen}
                      options={{ headerShown: false, ...standardOptions }}
                    />
                    <Stack.Screen
                      name={PROGRESS_BANK_ROUTE}
                      component={ProgressBankScreen}
                      options={{ headerShown: false, ...standardOptions }}
                    />
                  </Stack.Navigator>
                </NavigationContainer>
                <DeferredOverlayHosts gate={hostsGate} />
              </StyleProvider>
            </SuperStateProvider>
          </SafeAreaProvider>
        </RouteDrawnContext.Provider>
      </RouteBuilderContext.Provider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  // A page sliding in from the right, or a toast waiting below, lies outside the window: cut, so
  // that a browser does not make the page larger to show it (with `hidden` it scrolled, which
  // lifted every page by the toast's height).
  shell: { flex: 1, overflow: clipOverflow },
  page: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
