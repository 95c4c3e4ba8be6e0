import type { RouteTable } from '@/app_router';

import type { PushedArgumentOf } from './route_kinds';
import type { RouteName } from './route_names';

/** Navigator params are objects, so every route carries its one argument as `arg`. */
export type RouteParams<T> = { arg?: T } | undefined;

/** The argument each route can be pushed with; routes that read none accept anything. */
export type RouteArgumentOf = { [N in RouteName]: PushedArgumentOf<RouteTable[N]> };

export type RootStackParamList = { [N in RouteName]: RouteParams<RouteArgumentOf[N]> };
