import React from 'react';

import { crashLog } from '@/platform/crash_log';

/** How a route's screen comes in: the platform page slide or the 300 ms linear fade. */
export type RouteTransition = 'standard' | 'fade';

/**
 * How a route takes its one argument: what callers may push with (`Pushed`) and what its screen
 * gets (`Read`, or undefined when absent).
 */
export interface ArgumentCheck<Pushed, Read> {
  /** The argument as the screen gets it; throws `RouteArgumentError` for the wrong kind. */
  read(route: string, argument: unknown): Read | undefined;
  /** Never set: it carries the type callers push with. */
  readonly pushed?: Pushed;
}

/** A route argument of the wrong kind: a programming error of the caller. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    expected: string,
  ) {
    super(`Route "${routeName}" expects ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

/** The route reads nothing; callers may still push something (the tab bar passes its source). */
export const noArgument: ArgumentCheck<unknown, never> = { read: () => undefined };

/** A text, most often the analytics source; absent allowed. */
export const textArgument: ArgumentCheck<string, string> = {
  read(route, argument) {
    if (argument === undefined || argument === null) return undefined;
    if (typeof argument === 'string') return argument;
    throw new RouteArgumentError(route, 'a text');
  },
};

/** A text is kept, any other argument is dropped without complaint. */
export const textOrDropped: ArgumentCheck<unknown, string> = {
  read: (_route, argument) => (typeof argument === 'string' ? argument : undefined),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a record's constructor takes its fields
type RecordClass<T> = abstract new (...args: any[]) => T;

/** One of the argument records (a plain object with the same fields is refused); absent allowed. */
export function recordOf<T extends object>(type: RecordClass<T>): ArgumentCheck<T, T> {
  return {
    read(route, argument) {
      if (argument === undefined || argument === null) return undefined;
      if (argument instanceof type) return argument;
      throw new RouteArgumentError(route, `a ${type.name}`);
    },
  };
}

/** A route of the table: how it takes its argument, and the screen it builds from it. */
export interface RouteDeclaration<Pushed, Read, P extends object> {
  readonly check: ArgumentCheck<Pushed, Read>;
  readonly transition: RouteTransition;
  /** A `lazyScreen` (fetched apart in a browser), or a screen that comes with the start bundle. */
  readonly screen: React.ComponentType<P>;
  /** The screen's props, from the argument as the route reads it. */
  props(argument: Read | undefined): P;
}

interface Declared<Pushed, Read> {
  check: ArgumentCheck<Pushed, Read>;
  /** The fade unless said; the sign-in pages slide in. */
  transition?: RouteTransition;
}

const noProps = () => ({});

/**
 * Declares a route: its argument check, its screen and the screen's props from the argument.
 * The argument's type comes from the check, so a screen that takes another one does not compile.
 * A route that reads nothing names only its screen.
 */
export function defineRoute<Pushed>(
  route: Declared<Pushed, never> & { screen: React.ComponentType<object> },
): RouteDeclaration<Pushed, never, object>;
export function defineRoute<Pushed, Read, P extends object>(
  route: Declared<Pushed, Read> & {
    screen: React.ComponentType<P>;
    props: (argument: Read | undefined) => P;
  },
): RouteDeclaration<Pushed, Read, P>;
export function defineRoute<Pushed, Read, P extends object>(
  route: Declared<Pushed, Read> & {
    screen: React.ComponentType<P>;
    props?: (argument: Read | undefined) => P;
  },
): RouteDeclaration<Pushed, Read, P> {
  return {
    check: route.check,
    transition: route.transition ?? 'fade',
    screen: route.screen,
    props: route.props ?? (noProps as () => P),
  };
}

/** The argument callers push a declared route with. */
export type PushedArgumentOf<R> =
  R extends RouteDeclaration<infer Pushed, infer _Read, infer _P> ? Pushed : never;

/** The screen of a declared route, built from the argument pushed; throws for the wrong kind. */
export function buildRouteScreen<Read, P extends object>(
  name: string,
  route: RouteDeclaration<unknown, Read, P>,
  argument: unknown,
): React.ReactElement {
  return React.createElement(route.screen, route.props(route.check.read(name, argument)));
}

/** Every opened route leaves this line in the crash-report log. */
export function logOpenedRoute(name: string): void {
  crashLog.log(`Open ${name}`);
}

/** The end of a push or build for a name that is not a route: logged, then thrown. */
export function failUnknownRoute(name: string): never {
  logOpenedRoute(name);
  throw new Error(`No route defined for "${name}"`);
}
