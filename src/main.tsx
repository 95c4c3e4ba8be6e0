import { registerRootComponent } from 'expo';
import { loadAsync as loadFonts } from 'expo-font';
import type React from 'react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import App from './app';
import { AppRouter, Routes } from './app_router';
import { Config } from './config';
import { container, initializeDependencyInjection } from './dependency_injection';
import type { InitialRoute } from './initial_route';
import { createProductAnalyticsClient } from './platform/analytics';
import { isSignInReturnPage } from './platform/auth_session';
import { launchScreen } from './platform/launch_screen';
import { crashLog } from './platform/crash_log';
import { devConsole } from './platform/dev_console';
import { notificationScheduler } from './platform/notifications';
import { systemUi } from './platform/orientation';
import { AnalyticsProvider } from './providers/analytics_provider';
import { type StartupSteps, runStartup } from './startup';
import { readHomeAhead } from './ui/home/home_reads';
// In the start bundle on purpose: the welcome and onboarding screens share it, and as a module
// only lazy screens share it would sit in Metro's shared chunk, which the first screen would
// then have to fetch and compile whole (about 1 MB) before it is drawn.
import './ui/onboarding/run_intent';
import { topUpAppReminders } from './ui/onboarding/reminders';
import { CrashReporting } from './utils/crash_reporting';
import { whenFirstRouteDrawn } from './utils/first_route';
import { initI18n } from './utils/i18n';
import { whenIdle } from './utils/loadable';
import {
  initNotifications,
  markLaunchedFromNotificationIfApplicable,
} from './utils/notification_helper';
import { rubikFonts } from './utils/style_provider/fonts';
import { webRubikFonts } from './utils/style_provider/web_font_files';
import { declareWebFonts } from './utils/style_provider/web_fonts';
import { UserManager } from './utils/user_manager';

function report(step: string, error: unknown): void {
  devConsole.debug(`Start-up: ${step} failed: ${String(error)}`);
  crashLog.recordError(error instanceof Error ? error : new Error(`${step}: ${String(error)}`));
}

export function productionSteps(): StartupSteps<AnalyticsProvider> {
  return {
    createAnalytics: () => new AnalyticsProvider(createProductAnalyticsClient),
    analyticsToken: Config.analyticsToken,
    // A browser fetches the client's code apart: after the first route, in idle time.
    deferAnalytics:
      Platform.OS === 'web'
        ? (startAnalytics) => void whenFirstRouteDrawn().then(() => whenIdle(startAnalytics))
        : undefined,
    fillContainer: (analytics) =>
      initializeDependencyInjection(analytics, Config.prodApiUrl, Config.authBaseUrl),
    hideDeveloperSwitch: () => {
      Config.showSwitch = false;
    },
    initCrashReporting: () => CrashReporting.initialize(),
    decideInitialRoute: () => AppRouter.getInitialRoute(),
    readAhead: (route) => {
      if (route === 'home') readHomeAhead(container);
    },
    preloadFirstRoute: (route) => Routes.preload(route),
    loadShellResources: async () => {
      // A browser fetches the faces the drawn text uses and swaps them in when they arrive.
      if (Platform.OS === 'web') declareWebFonts(webRubikFonts);
      await Promise.all([initI18n(), Platform.OS === 'web' ? undefined : loadFonts(rubikFonts)]);
    },
    setOverlayStyle: () => systemUi.setOverlayStyle(),
    lockPortraitUp: () => systemUi.lockPortraitUp(),
    report,
  };
}

type Phase = { kind: 'starting' } | { kind: 'ready'; route: InitialRoute } | { kind: 'failed' };

/** Runs start-up: the phase the view tree starts from once it has ended. */
function start(): Promise<Phase> {
  return runStartup(productionSteps()).then(
    (route): Phase => {
      // The device holds only 60 days of reminders: renew them while they are turned on.
      topUpAppReminders(container.get(UserManager)).catch((error: unknown) =>
        report('reminders', error),
      );
      return { kind: 'ready', route };
    },
    (error: unknown): Phase => {
      report('start-up', error);
      return { kind: 'failed' };
    },
  );
}

function StartupFailed(): React.JSX.Element {
  useLayoutEffect(() => launchScreen.hide(), []);
  return (
    <View style={styles.failed} testID="startup_failed">
      <Text>Tessavo could not start. Please close it and try again.</Text>
    </View>
  );
}

/** The view tree of an ended start-up. */
function Started({ phase }: { phase: Phase }): React.JSX.Element | null {
  if (phase.kind === 'starting') return null;
  if (phase.kind === 'failed') return <StartupFailed />;
  return (
    <App
      initialRoute={phase.route}
      markLaunchedFromNotification={() =>
        markLaunchedFromNotificationIfApplicable(notificationScheduler)
      }
      installNotificationTap={(open) => initNotifications(notificationScheduler, open)}
      report={report}
    />
  );
}

/**
 * Runs start-up from inside the view tree, then shows the shell; until the first route is
 * drawn the launch look stays up.
 */
export function Root(): React.JSX.Element | null {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    start().then(setPhase);
  }, []);
  return <Started phase={phase} />;
}

/** The entry point. In the web sign-in window on its way back the app does not start. */
export function main(): void {
  if (isSignInReturnPage) return;
  launchScreen.keep();
  if (Platform.OS !== 'web') {
    registerRootComponent(Root);
    return;
  }
  // A browser runs start-up before it builds the view tree, which then starts from the first
  // route: no empty first drawing, and no effect round trip before start-up begins.
  void start().then((phase) => {
    registerRootComponent(function StartedRoot() {
      return <Started phase={phase} />;
    });
  });
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
