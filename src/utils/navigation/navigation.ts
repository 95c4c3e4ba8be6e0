import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, RouteArgumentOf } from './param_list';
import { TutoringScreenData } from './route_arguments';
import { failUnknownRoute, readRouteArgument } from './route_kinds';
import { type RouteName, isRouteName } from './route_names';
import { installTestHandle } from './test_handle';

/** The shell's navigator; used where no screen's navigation object is at hand. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
installTestHandle(navigationRef);

/** The part of a navigation object (a screen's, or `navigationRef`) that pushing needs. */
export interface Navigator {
  dispatch(
    action:
      | ReturnType<typeof StackActions.push>
      | ReturnType<typeof StackActions.replace>
      | ReturnType<typeof CommonActions.reset>,
  ): void;
}

/** Fetches a route's screen code when it is not in yet: the promise, else undefined. */
export type RoutePreloader = (name: RouteName) => Promise<unknown> | undefined;

let preloadRoute: RoutePreloader = () => undefined;

/** The route table installs how a route's code is fetched before the route is opened. */
export function setRoutePreloader(preloader: RoutePreloader): void {
  preloadRoute = preloader;
}

/**
 * Dispatches once the route's screen code is in, so that it is drawn at once rather than after
 * a blank frame; straight away when it already is. A failed fetch still opens the route, which
 * then shows its failure with a retry.
 */
function whenLoaded(name: RouteName, dispatch: () => void): void {
  let pending: Promise<unknown> | undefined;
  try {
    pending = preloadRoute(name);
  } catch {
    pending = undefined;
  }
  if (!pending) dispatch();
  else pending.then(dispatch, dispatch);
}

function checked(name: string, argument: unknown): RouteName {
  if (!isRouteName(name)) failUnknownRoute(name);
  readRouteArgument(name as RouteName, argument);
  return name as RouteName;
}

/** The params a route's argument travels in. */
const routeParams = (argument: unknown) => (argument === undefined ? undefined : { arg: argument });

/** Pushes a route on top of the stack, also when it is already there (the tab bar piles them). */
export function pushRoute<N extends RouteName>(
  navigator: Navigator,
  name: N,
  argument?: RouteArgumentOf[N],
): void {
  checked(name, argument);
  whenLoaded(name, () => navigator.dispatch(StackActions.push(name, routeParams(argument))));
}

/** Puts a route in place of the current one (the previous or next lesson). */
export function replaceRoute<N extends RouteName>(
  navigator: Navigator,
  name: N,
  argument?: RouteArgumentOf[N],
): void {
  checked(name, argument);
  whenLoaded(name, () => navigator.dispatch(StackActions.replace(name, routeParams(argument))));
}

/** Opens a route with every other route removed (sign-in done, sign-out). */
export function replaceAllWith<N extends RouteName>(
  navigator: Navigator,
  name: N,
  argument?: RouteArgumentOf[N],
): void {
  checked(name, argument);
  whenLoaded(name, () =>
    navigator.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name, params: routeParams(argument) }],
      }),
    ),
  );
}

/** Opens the tutoring page; does not wait for it. */
export function navigateToTutoringScreen(
  navigator: Navigator,
  source: string,
  isNavBar = false,
): void {
  pushRoute(navigator, 'tutoring', new TutoringScreenData({ source, isNavBar }));
}

/** Pushes through the shell's navigator once it is mounted; answers whether it could. */
export function pushWhenReady<N extends RouteName>(
  name: N,
  argument?: RouteArgumentOf[N],
): boolean {
  if (!navigationRef.isReady()) return false;
  pushRoute(navigationRef, name, argument);
  return true;
}
