// `npm start` opened in a browser: the development server's page starts signed out and signed in
// (the home screen with its sliding lesson rows) without an error or a warning in the console.
// A release build hides what development prints, so this is where such lines show.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { readSettings } from '../standin/src/settings';
import {
  STORE_PREFIX,
  TIME_ZONE,
  expectRoute,
  launchChromium,
  passwordGrant,
  sessionEntryOf,
} from './support/harness';
import { E2E_STANDIN_PORT, REPO_ROOT } from './support/settings';
import { PHONE } from './support/signed_in';

// Ports of their own, apart from the export's stand-in; fixed, because the settings they give
// the app are part of the bundler's cache key.
const STANDIN_PORT = E2E_STANDIN_PORT + 1000;
const WEB_PORT = E2E_STANDIN_PORT + 1100;
const APP_URL = `http://127.0.0.1:${WEB_PORT}`;
/** A cold bundler cache included. */
const LIMIT_MS = 150_000;

interface DevServer {
  env: NodeJS.ProcessEnv;
  /** What it printed so far (for a failure's message). */
  output(): string;
  stop(): Promise<void>;
}

/** Runs `npm start` (scripts/start.mjs) on the test's ports until it serves the page. */
async function startDevServer(): Promise<DevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-dev-start-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    STANDIN_PORT: String(STANDIN_PORT),
    STANDIN_PUBLIC_URL: undefined,
    STANDIN_DATA_DIR: dataDir,
    WEB_PORT: String(WEB_PORT),
    // the test opens the page itself
    BROWSER: 'none',
  };
  // a process group of its own, so that the bundler's workers end with it
  const child: ChildProcess = spawn(process.execPath, [join('scripts', 'start.mjs')], {
    cwd: REPO_ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      process.kill(-child.pid, 'SIGTERM');
      const timer = setTimeout(() => {
        if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
      }, 10_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  await new Promise<void>((resolve, reject) => {
    const watch = (chunk: Buffer) => {
      printed = (printed + chunk.toString()).slice(-8_000);
      if (printed.includes('Logs for your project will appear')) resolve();
    };
    child.stdout?.on('data', watch);
    child.stderr?.on('data', watch);
    void exited.then(() => reject(new Error(`npm start ended before serving:\n${printed}`)));
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { env, output: () => printed, stop };
}

/** Console errors and warnings, and uncaught page errors. */
function watchConsole(page: Page, lines: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      lines.push(`${message.type()}: ${message.text().slice(0, 600)}`);
    }
  });
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
}

async function demoSession(server: DevServer): Promise<string> {
  const settings = readSettings(server.env);
  const idp = `http://127.0.0.1:${STANDIN_PORT}/idp`;
  const account = { email: settings.demoEmail, password: settings.demoPassword };
  return sessionEntryOf(await passwordGrant(idp, settings.clientId, account));
}

describe('the development start', () => {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  before(
    async () => {
      server = await startDevServer();
      browser = await launchChromium();
    },
    { timeout: LIMIT_MS },
  );
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  test(
    'opened signed out and signed in, it writes no error or warning',
    { timeout: LIMIT_MS },
    async () => {
      assert.ok(server && browser);
      const lines: string[] = [];
      const context = await browser.newContext({
        viewport: PHONE,
        timezoneId: TIME_ZONE,
        locale: 'en-US',
      });
      try {
        const signedOut = await context.newPage();
        watchConsole(signedOut, lines);
        // the first request has the bundle built
        await signedOut.goto(APP_URL, { timeout: LIMIT_MS });
        await expectRoute(signedOut, 'screen_welcome', LIMIT_MS);
        await signedOut.getByTestId('go_login_button').waitFor();
        // and the screens it fetches next, once it is idle
        await signedOut.waitForLoadState('networkidle');
        await signedOut.close();

        const seed = [
          [`${STORE_PREFIX}userStoreKey`, await demoSession(server)],
          [`${STORE_PREFIX}OnboardingState`, 'Completed'],
          [`${STORE_PREFIX}question_of_the_day_time`, '9'],
        ];
        await context.addInitScript((entries: string[][]) => {
          for (const [key, value] of entries) window.localStorage.setItem(key, value);
        }, seed);
        const home = await context.newPage();
        watchConsole(home, lines);
        await home.goto(APP_URL, { timeout: LIMIT_MS });
        await expectRoute(home, 'home', LIMIT_MS);
        // a lesson row shows once its sliding code is in
        await home
          .getByTestId('home_schedule')
          .getByTestId(/ bookmark$/)
          .first()
          .waitFor({ timeout: 60_000 });
        await home.waitForLoadState('networkidle');
      } finally {
        await context.close();
      }
      assert.deepEqual(
        lines,
        [],
        `the console of ${APP_URL}; the server printed:\n${server.output()}`,
      );
    },
  );
});
