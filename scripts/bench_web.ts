// `npm run bench:web`: how fast the web build draws its first route for a signed-in start, next
// to an empty Expo page built with the same toolchain, and how large the bundle is (gzip).
// Prints the figures; it is a measurement, not a test.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { StandinControl, startStandin } from '../standin/src/control_client';
import { buildE2eExport, buildWebExport } from '../e2e/support/build';
import { STORE_PREFIX, TIME_ZONE, launchChromium, localTimestamp } from '../e2e/support/harness';
import { E2E_BUILD_DIR, E2E_STANDIN_PORT, REPO_ROOT } from '../e2e/support/settings';
import { startStaticServer } from '../e2e/support/static_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WORK_DIR = resolve(REPO_ROOT, 'bench-output');
const EMPTY_APP = join(WORK_DIR, 'empty-app');

function writeEmptyApp(): void {
  mkdirSync(EMPTY_APP, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'empty-app', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const root = ${JSON.stringify(REPO_ROOT)};`,
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { Text, View } from 'react-native';",
      'function Empty() {',
      "  return React.createElement(View, { testID: 'route-empty', style: { flex: 1 } },",
      "    React.createElement(Text, null, 'Empty'));",
      '}',
      'registerRootComponent(Empty);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(EMPTY_APP, name), text);
}

/** Gzip sizes of the script the page loads first and of all scripts (with chunks loaded later). */
function gzipBytes(dir: string): { initial: number; total: number } {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let initial = 0;
  let total = 0;
  for (const name of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(js, name)), { level: 9 }).length;
    total += size;
    if (html.includes(name)) initial += size;
  }
  return { initial, total };
}

/** Milliseconds from navigation start until the first route's screen is in the page. */
interface Timing {
  /** When the page's scripts had run (DOMContentLoaded). */
  scripts: number;
  firstRoute: number;
}

async function timeToFirstRoute(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<Timing> {
  const context = await browser.newContext({ timezoneId: TIME_ZONE });
  try {
    // As a text: the runner's transform would add helpers to a function that the page lacks.
    await context.addInitScript(`
      for (const [key, value] of ${JSON.stringify(Object.entries(storage))}) {
        window.localStorage.setItem(key, value);
      }
      const observer = new MutationObserver(() => {
        // the route's own screen, not only its frame (a screen's code may still be loading)
        if (document.querySelector('[data-testid^="route-"] > *')) {
          window.__firstRoute = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__firstRoute !== undefined', undefined, { timeout: 30_000 });
    return {
      firstRoute: Number(await page.evaluate('window.__firstRoute')),
      scripts: Number(
        await page.evaluate(
          "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
        ),
      ),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    buildE2eExport();
    writeEmptyApp();
    buildWebExport(EMPTY_APP, join(WORK_DIR, 'empty-dist'));
  }
  const standin = await startStandin({ port: E2E_STANDIN_PORT });
  const app = await startStaticServer({ root: E2E_BUILD_DIR });
  const empty = await startStaticServer({ root: join(WORK_DIR, 'empty-dist') });
  const browser = await launchChromium();
  try {
    await new StandinControl(standin.url).reset();
    const tokens = (await (
      await fetch(`${standin.idpUrl}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          grant_type: 'password',
          username: standin.demo.email,
          password: standin.demo.password,
          client_id: standin.clientId,
          scope: 'openid profile email offline_access',
        }),
      })
    ).json()) as { access_token: string; id_token: string; refresh_token: string };
    const signedIn = {
      [`${STORE_PREFIX}userStoreKey`]: JSON.stringify({
        ...tokens,
        expires_in: 86400,
        timestamp: localTimestamp(),
      }),
      [`${STORE_PREFIX}OnboardingState`]: 'Completed',
    };

    // one warm-up each, so both are measured with a warm disk cache
    await timeToFirstRoute(browser, app.url, signedIn);
    await timeToFirstRoute(browser, empty.url, {});
    const appTimes: Timing[] = [];
    const emptyTimes: Timing[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appTimes.push(await timeToFirstRoute(browser, app.url, signedIn));
      emptyTimes.push(await timeToFirstRoute(browser, empty.url, {}));
    }
    const appMs = median(appTimes.map((t) => t.firstRoute));
    const emptyMs = median(emptyTimes.map((t) => t.firstRoute));
    const ratio = appMs / emptyMs;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const scripts = (times: Timing[]) => median(times.map((t) => t.scripts)).toFixed(0);
    console.log(
      `First route drawn, signed-in start (median of ${RUNS}): ${appMs.toFixed(0)} ms ` +
        `(scripts done at ${scripts(appTimes)} ms)`,
    );
    console.log(
      `Empty Expo page, same toolchain (median of ${RUNS}):  ${emptyMs.toFixed(0)} ms ` +
        `(scripts done at ${scripts(emptyTimes)} ms)`,
    );
    console.log(`Ratio: ${ratio.toFixed(2)} (aim: at most 2.00)${ratio > 2 ? '  ABOVE AIM' : ''}`);
    const appSize = gzipBytes(E2E_BUILD_DIR);
    const emptySize = gzipBytes(join(WORK_DIR, 'empty-dist'));
    console.log(
      `Web bundle gzip: ${kb(appSize.initial)} loaded at start, ${kb(appSize.total)} with the ` +
        `chunks loaded later (empty page ${kb(emptySize.total)})`,
    );
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
