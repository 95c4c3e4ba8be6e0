import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, RouteArgumentOf } from './param_list';
import { TutoringScreenData } from './route_arguments';
import type { RouteName } from './route_names';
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

/** Throws for a name that is not a route, or an argument of the wrong kind, before a push. */
export type RouteCheck = (name: string, argument: unknown) => void;

// Unchecked until the route table is loaded, as in a unit test of one screen (the types still
// check every push).
let checkRoute: RouteCheck = () => undefined;

/** The route table installs the check of a route's name and argument. */
export function setRouteCheck(check: RouteCheck): void {
  checkRoute = check;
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

/** The params a route's argument travels in. */
const routeParams = (argument: unknown) => (argument === undefined ? undefined : { arg: argument });

/** Pushes a route on top of the stack, also when it is already there (the tab bar piles them). */
export function pushRoute<N extends RouteName>(
  navigator: Navigator,
  name: N,
  argument?: RouteArgumentOf[N],
): void {
  checkRoute(name, argument);
  whenLoaded(name, () => navigator.dispatch(StackActions.push(name, routeParams(argument))));
}

/** Puts a route in place of the current one (the previous or next lesson). */
export function replaceRoute<N extends RouteName>(
  navigator: Navigator,
  name: N,
  argument?: RouteArgumentOf[N],
): void {
  checkRoute(name, argument);
  whenLoaded(name, () => navigator.dispatch(StackActions.replace(name, routeParams(argument))));
}

/** Opens a route with every other route removed (sign-in done, sign-out). */
export function replaceAllWith<N extends RouteName>(
  navigator: Navigator,
  name: N,
  argument?: RouteArgumentOf[N],
): void {
  checkRoute(name, argument);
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
