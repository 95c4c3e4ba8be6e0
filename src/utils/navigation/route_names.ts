import type { RouteTable } from '@/app_router';

/** The name of a route, as declared in the route table. */
export type RouteName = keyof RouteTable;
