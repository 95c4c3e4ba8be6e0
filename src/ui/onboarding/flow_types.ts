import type { RouteName } from '@/utils/navigation/route_names';

/** Where a flow of these screens goes next; the screen's wiring carries it out. */
export type NavIntent =
  | { kind: 'push'; route: RouteName; arg?: string }
  /** Replace the whole stack, so back cannot return to the forms. */
  | { kind: 'reset'; route: RouteName; arg?: string }
  | { kind: 'pop'; count?: number };

export interface ScreenAnalytics {
  logScreenView(screenName: string, source: string | undefined): void;
  logEvent(name: string, params?: Record<string, string | number | boolean>): void;
}

/** The onboarding form of a screen is every source but the More tab's. */
export const PROFILE_SOURCE = 'profile_screen';
export const ONBOARDING_SOURCE = 'onboarding';
