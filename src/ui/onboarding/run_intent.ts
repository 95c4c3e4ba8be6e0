import type { RouteArgumentOf } from '@/utils/navigation/param_list';
import { pushRoute, replaceAllWith } from '@/utils/navigation/navigation';
import type { RouteName } from '@/utils/navigation/route_names';
import { useNavigator, type ViewNavigator } from '@/widgets/use_navigator';

import type { NavIntent } from './flow_types';

/** Carries out where a flow said to go. */
export function runIntent(navigator: ViewNavigator, intent: NavIntent): void {
  switch (intent.kind) {
    case 'push':
      pushRoute(navigator, intent.route, intent.arg as RouteArgumentOf[RouteName]);
      return;
    case 'reset':
      replaceAllWith(navigator, intent.route, intent.arg as RouteArgumentOf[RouteName]);
      return;
    case 'pop':
      for (let i = 0; i < (intent.count ?? 1); i++) navigator.goBack();
      return;
  }
}

export interface ScreenNavigator extends ViewNavigator {
  canGoBack(): boolean;
}

/** The screen's navigation object with what these screens need beyond the shared views. */
export function useScreenNavigator(): ScreenNavigator {
  return useNavigator() as ScreenNavigator;
}

/** Crash reports take errors; anything else thrown is wrapped. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
