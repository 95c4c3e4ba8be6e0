import type { ServiceToken } from '@/dependency_injection';
import type { DevConsole } from '@/platform/dev_console/types';
import type { UrlOpener } from '@/platform/links/types';

export type ExternalNavigation = {
  /**
   * Opens an absolute web or e-mail address; any other address, and one that nothing on the
   * device can open, is silently ignored.
   */
  openWebsite(url: string): Promise<void>;
  /** Opens a new e-mail to `address` with only the recipient filled in. */
  sendEmail(address: string): Promise<void>;
  /**
   * Opens a web page, an e-mail or a dialer ("tel:") without asking first whether anything can;
   * a failure is only logged.
   */
  openWithoutCheck(url: string): void;
  /** Opens `url` when something can, else logs "Could not launch <url>". */
  launchURL(url: string): Promise<void>;
};

/** The container's key for the outside links the views open. */
export const ExternalNavigation: ServiceToken<ExternalNavigation> = { name: 'ExternalNavigation' };

/** The only kinds of outside address the app hands on: web pages and new e-mails. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto']);

const isSpaceOrControl = (code: number) => code <= 0x20;

/**
 * The address as it is opened when it is a web page or an e-mail, else undefined. It is read as
 * a browser reads it: spaces and control characters around it, and tabs and line breaks inside,
 * do not count, and the scheme is matched without regard to case.
 */
export function openableAddress(url: string): string | undefined {
  let start = 0;
  let end = url.length;
  while (start < end && isSpaceOrControl(url.charCodeAt(start))) start += 1;
  while (end > start && isSpaceOrControl(url.charCodeAt(end - 1))) end -= 1;
  const address = url.slice(start, end).replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme) ? address : undefined;
}

export function createExternalNavigationUtils(
  opener: UrlOpener,
  devConsole: DevConsole,
): ExternalNavigation {
  const openWebsite = async (url: string) => {
    // Addresses come from settings and from server HTML: a script, a local file or another
    // app's intent is never opened.
    const address = openableAddress(url);
    if (address === undefined) return;
    let canOpen = false;
    try {
      canOpen = await opener.canOpenURL(address);
    } catch {
      canOpen = false;
    }
    if (!canOpen) {
      return;
    }
    // Not waited for, and a failure to open is not the caller's concern.
    opener.openURL(address).catch(() => undefined);
  };
  const openWithoutCheck = (url: string) => {
    const address = /^tel:/i.test(url.trim()) ? url.trim() : openableAddress(url);
    if (address === undefined) return;
    try {
      // A link nothing handles (a dialer on a tablet, "tel:" on the web) must not throw.
      opener
        .openURL(address)
        .catch((e: unknown) => devConsole.debug(`Could not launch ${url}: ${String(e)}`));
    } catch (e) {
      devConsole.debug(`Could not launch ${url}: ${String(e)}`);
    }
  };
  const launchURL = async (url: string) => {
    let canOpen = false;
    try {
      canOpen = openableAddress(url) !== undefined && (await opener.canOpenURL(url));
    } catch {
      canOpen = false;
    }
    if (canOpen) openWithoutCheck(url);
    else devConsole.debug(`Could not launch ${url}`);
  };
  return {
    openWebsite,
    openWithoutCheck,
    launchURL,
    sendEmail: (address) => openWebsite(`mailto:${address}`),
  };
}
