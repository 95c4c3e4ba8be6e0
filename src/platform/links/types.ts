import type { ServiceToken } from '@/dependency_injection';

/** Opens outside addresses (web pages, "mailto:") in the app that handles them. */
export type UrlOpener = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

/** The container's key for the UrlOpener adapter. */
export const UrlOpener: ServiceToken<UrlOpener> = { name: 'UrlOpener' };
