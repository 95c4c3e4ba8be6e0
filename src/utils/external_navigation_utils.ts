import { urlOpener } from '@/platform/links';
import type { UrlOpener } from '@/platform/links/types';

export type ExternalNavigation = {
  /** Opens an absolute address; one that nothing on the device can open is silently ignored. */
  openWebsite(url: string): Promise<void>;
  /** Opens a new e-mail to `address` with only the recipient filled in. */
  sendEmail(address: string): Promise<void>;
  /** Opens the dialer with `phoneNumber`. */
  callPhone(phoneNumber: string): Promise<void>;
};

export function createExternalNavigationUtils(opener: UrlOpener): ExternalNavigation {
  const openWebsite = async (url: string) => {
    let canOpen = false;
    try {
      canOpen = await opener.canOpenURL(url);
    } catch {
      canOpen = false;
    }
    if (!canOpen) {
      return;
    }
    // Not waited for, and a failure to open is not the caller's concern.
    opener.openURL(url).catch(() => undefined);
  };
  return {
    openWebsite,
    sendEmail: (address) => openWebsite(`mailto:${address}`),
    callPhone: (phoneNumber) => openWebsite(`tel://${phoneNumber}`),
  };
}

export const ExternalNavigationUtils = createExternalNavigationUtils(urlOpener);
