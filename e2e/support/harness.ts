// Shared fixtures of the browser tests: the stand-in, the web export on a static server, Debian's
// Chromium shut off from every host but loopback, and a screenshot of each failing test.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  chromium,
} from 'playwright-core';

import {
  type RunningStandin,
  StandinControl,
  startStandin,
} from '../../standin/src/control_client';
import { E2E_BUILD_DIR, E2E_OUTPUT_DIR, E2E_STANDIN_PORT, findChromium } from './settings';
import { type StaticServer, startStaticServer } from './static_server';

export const TIME_ZONE = process.env.TZ ?? 'America/New_York';

/** Only loopback is reachable: names resolve nowhere, and anything else goes to a dead proxy. */
export const CHROMIUM_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--proxy-server=http://127.0.0.1:9',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-dev-shm-usage',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface Harness {
  standin: RunningStandin;
  control: StandinControl;
  web: StaticServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(E2E_BUILD_DIR, 'index.html'))) {
    throw new Error(`no web export in ${E2E_BUILD_DIR}: run "npm run test:e2e"`);
  }
  const standin = await startStandin({ port: E2E_STANDIN_PORT });
  const web = await startStaticServer({ root: E2E_BUILD_DIR });
  const browser = await launchChromium();
  return {
    standin,
    control: new StandinControl(standin.url),
    web,
    browser,
    async close() {
      await browser.close();
      await web.close();
      await standin.close();
    },
  };
}

export interface SessionTokens {
  access_token: string;
  id_token: string;
  refresh_token: string;
}

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

/** A session timestamp as the app writes it: local time, no zone. */
export function localTimestamp(at: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(at.getFullYear(), 4)}-${p(at.getMonth() + 1)}-${p(at.getDate())}T` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`
  );
}

/** Signs an account in with the identity provider's password grant, as the tests' shortcut. */
export async function passwordGrant(
  idpUrl: string,
  clientId: string,
  account: { email: string; password: string },
): Promise<SessionTokens> {
  const response = await fetch(`${idpUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      username: account.email,
      password: account.password,
      client_id: clientId,
      audience: idpUrl,
      scope: 'openid profile email offline_access',
    }),
  });
  if (!response.ok) throw new Error(`sign-in of ${account.email} failed: ${response.status}`);
  return (await response.json()) as SessionTokens;
}

/** The stored session entry of a device signed in just now with `tokens`. */
export function sessionEntryOf(tokens: SessionTokens): string {
  return JSON.stringify({
    access_token: tokens.access_token,
    id_token: tokens.id_token,
    refresh_token: tokens.refresh_token,
    expires_in: 86400,
    timestamp: localTimestamp(),
  });
}

/** The web build keeps the secure-store keys in localStorage under this prefix. */
export const STORE_PREFIX = 'tessavo.';

/** One test's view of the app: its browser contexts, closed (and photographed) by the suite. */
export class AppDriver {
  private readonly contexts: BrowserContext[] = [];
  /** Requests the app tried to send off loopback (they fail). */
  readonly outsideRequests: string[] = [];

  constructor(readonly harness: Harness) {}

  get control(): StandinControl {
    return this.harness.control;
  }

  get appUrl(): string {
    return this.harness.web.url;
  }

  /** Tokens of the demo account from the password grant, as a signed-in device holds them. */
  async demoTokens(): Promise<SessionTokens> {
    const { standin } = this.harness;
    return passwordGrant(standin.idpUrl, standin.clientId, standin.demo);
  }

  /** The stored session entry of a signed-in device. */
  sessionEntry(tokens: SessionTokens): string {
    return sessionEntryOf(tokens);
  }

  /**
   * A fresh browser profile whose store holds `storage` (secure-store keys) when the app loads;
   * `options` replace the profile's defaults (a phone's touch screen, another window size).
   */
  async newContext(
    storage: Record<string, string> = {},
    options: BrowserContextOptions = {},
  ): Promise<BrowserContext> {
    const context = await this.harness.browser.newContext({
      timezoneId: TIME_ZONE,
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      ...options,
    });
    this.contexts.push(context);
    context.on('request', (request) => {
      if (!isLoopback(request.url())) this.outsideRequests.push(request.url());
    });
    const entries = Object.entries(storage).map(([key, value]) => [STORE_PREFIX + key, value]);
    await context.addInitScript((seed: string[][]) => {
      // only once per profile: a reload must see what the app stored since
      if (window.localStorage.getItem('__e2e_seeded') !== null) return;
      window.localStorage.setItem('__e2e_seeded', '1');
      for (const [key, value] of seed) window.localStorage.setItem(key, value);
    }, entries);
    return context;
  }

  /** Opens the app in a new profile and waits for it to show a route. */
  async open(
    storage: Record<string, string> = {},
    options: BrowserContextOptions = {},
  ): Promise<Page> {
    const context = await this.newContext(storage, options);
    const page = await context.newPage();
    await page.goto(this.appUrl);
    return page;
  }

  async close(): Promise<void> {
    await Promise.all(this.contexts.map((context) => context.close().catch(() => undefined)));
  }

  async screenshots(name: string): Promise<void> {
    mkdirSync(E2E_OUTPUT_DIR, { recursive: true });
    const base = name.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 120);
    let n = 0;
    for (const context of this.contexts) {
      for (const page of context.pages()) {
        n += 1;
        await page
          .screenshot({ path: join(E2E_OUTPUT_DIR, `${base}-${n}.png`), fullPage: true })
          .catch(() => undefined);
      }
    }
  }
}

/** Reads the secure-store entries of the app's origin. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(prefix))
        out[key.slice(prefix.length)] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  }, STORE_PREFIX);
}

/** Waits until the route `name` is on screen. */
export async function expectRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.getByTestId(`route-${name}`).last().waitFor({ state: 'visible', timeout });
}

export type AppTest = (name: string, body: (app: AppDriver) => Promise<void>) => void;

/**
 * A suite of browser tests over one stand-in, static server and browser. Each test starts from
 * the stand-in's seed state with fresh browser profiles; a failing one leaves screenshots in
 * e2e-output/.
 */
export function appSuite(name: string, define: (appTest: AppTest) => void): void {
  describe(name, () => {
    let harness: Harness | undefined;
    before(async () => {
      harness = await startHarness();
    });
    after(async () => {
      await harness?.close();
    });
    define((testName, body) =>
      test(testName, async () => {
        if (!harness) throw new Error('the harness did not start');
        await harness.control.reset();
        const app = new AppDriver(harness);
        try {
          await body(app);
        } catch (error) {
          await app.screenshots(`${name} ${testName}`);
          throw error;
        } finally {
          await app.close();
        }
      }));
  });
}
