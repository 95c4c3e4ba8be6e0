// `npm run bench:web`: how fast the web build draws its first route, signed in and signed out,
// next to an empty Expo page and a page with only the navigator (the floor the libraries set),
// all built with the same toolchain and loaded in alternating rounds; and how large the bundle
// is (gzip). Prints the figures; it is a measurement, not a test.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { type RunningStandin, StandinControl, startStandin } from '../standin/src/control_client';
import { buildE2eExport, buildWebExport } from '../e2e/support/build';
import { card, cardShown, turnedTo } from '../e2e/support/deck';
import { STORE_PREFIX, TIME_ZONE, launchChromium, localTimestamp } from '../e2e/support/harness';
import { E2E_BUILD_DIR, E2E_STANDIN_PORT, REPO_ROOT } from '../e2e/support/settings';
import { startStaticServer } from '../e2e/support/static_server';
import { settled } from '../e2e/support/waits';

import { benchContext } from './bench_context';
import { benchLists } from './bench_lists';
import { timeQuestionTaps } from './bench_taps';
import { arrangeStartScripts } from './split_start_script';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
/** `--lists`: only the search result lists (and only the app's build). */
const LISTS_ONLY = process.argv.includes('--lists');
/** `--start`: only the start rounds and the bundle sizes. */
const START_ONLY = process.argv.includes('--start');
const THROTTLED_RUNS = 3;
const THROTTLED_ROW_AIM_MS = 1300;
const WHOLE_APP_AIM = 880 * 1024;
const WORK_DIR = resolve(REPO_ROOT, 'bench-output');
const EMPTY_APP = join(WORK_DIR, 'empty-app');
const FLOOR_APP = join(WORK_DIR, 'floor-app');

const EMPTY_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import React from 'react';",
  "import { Text, View } from 'react-native';",
  'function Empty() {',
  "  return React.createElement(View, { testID: 'route-empty', style: { flex: 1 } },",
  "    React.createElement(Text, null, 'Empty'));",
  '}',
  'registerRootComponent(Empty);',
  '',
].join('\n');

// The app's navigator and safe area with one text screen: what the libraries cost on their own.
const FLOOR_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import React from 'react';",
  "import { Text, View } from 'react-native';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createStackNavigator } from '@react-navigation/stack';",
  'const Stack = createStackNavigator();',
  'function Only() {',
  "  return React.createElement(View, { testID: 'route-only', style: { flex: 1 } },",
  "    React.createElement(Text, null, 'Floor'));",
  '}',
  'function Floor() {',
  '  return React.createElement(SafeAreaProvider, null,',
  '    React.createElement(NavigationContainer, null,',
  '      React.createElement(Stack.Navigator, { screenOptions: { headerShown: false } },',
  "        React.createElement(Stack.Screen, { name: 'only', component: Only }))));",
  '}',
  'registerRootComponent(Floor);',
  '',
].join('\n');

function writePage(dir: string, index: string, inlineRequires: boolean): void {
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bench-page', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'Bench', slug: 'bench', web: { bundler: 'metro', output: 'single' } },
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
      inlineRequires
        ? 'config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } });'
        : '',
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': index,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Gzip sizes of what the page loads at start (its script tags, and the chunks and fonts the
 * first route fetched) and of all scripts (with the chunks loaded later).
 */
function gzipBytes(
  dir: string,
  fetchedByRoute: readonly string[] = [],
): { initial: number; total: number; fonts: number } {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // only the script tags: a file the page merely names (fetched later) is not loaded at start
  const atStart = new Set([
    ...[...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1].split('/').pop()),
    ...fetchedByRoute,
  ]);
  let initial = 0;
  let total = 0;
  for (const name of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(js, name)), { level: 9 }).length;
    total += size;
    if (atStart.has(name)) initial += size;
  }
  let fonts = 0;
  for (const file of filesUnder(dir).filter((f) => /\.(ttf|otf|woff2?)$/.test(f))) {
    if (atStart.has(basename(file))) fonts += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { initial: initial + fonts, total, fonts };
}

/** Milliseconds from navigation start until the first route's screen is in the page. */
interface Timing {
  /** When the page's scripts had run (DOMContentLoaded). */
  scripts: number;
  firstRoute: number;
  /** The first lesson row on home (signed-in start only). */
  firstRow?: number;
  /** Scripts and fonts the page had asked for by the time the first route was drawn. */
  fetched: string[];
}

/** A lesson row of home's "Up next" is drawn: its bookmark control is in the page. */
const FIRST_ROW = '[data-testid="home_schedule"] [data-testid$=" bookmark"]';

/** 5 Mbit/s down and up, 70 ms round trip: a fair mobile link. */
const THROTTLED = {
  offline: false,
  latency: 70,
  downloadThroughput: (5_000_000 / 8) | 0,
  uploadThroughput: (5_000_000 / 8) | 0,
};

async function timeToFirstRoute(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  options: { firstRow?: boolean; throttled?: boolean } = {},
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
        if (window.__firstRoute === undefined && document.querySelector('[data-testid^="route-"] > *')) {
          window.__firstRoute = performance.now();
        }
        if (window.__firstRow === undefined && document.querySelector(${JSON.stringify(FIRST_ROW)})) {
          window.__firstRow = performance.now();
        }
        if (window.__firstRoute !== undefined && (!${Boolean(options.firstRow)} || window.__firstRow !== undefined)) {
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    if (options.throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    }
    await page.goto(url);
    const ready = options.firstRow ? 'window.__firstRow' : 'window.__firstRoute';
    await page.waitForFunction(`${ready} !== undefined`, undefined, { timeout: 60_000 });
    const readyAt = Number(await page.evaluate(ready));
    const fetched = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstRoute)
      .map((e) => new URL(e.name).pathname.split('/').pop())`)) as string[];
    return {
      firstRoute: Number(await page.evaluate('window.__firstRoute')),
      firstRow: options.firstRow ? readyAt : undefined,
      scripts: Number(
        await page.evaluate(
          "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
        ),
      ),
      fetched: fetched.filter((name) => /\.(js|ttf|otf|woff2?)$/.test(name)),
    };
  } finally {
    await context.close();
  }
}

interface LessonTiming {
  /** From the tap on a lesson to its page with the thumbnail. */
  page: number;
  /** From the tap on the thumbnail to the first decoded frame of the lesson's video. */
  firstFrame: number;
}

/** Opens home, taps an up-next lesson, then its thumbnail, timing both in the page's clock. */
async function timeLesson(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  lessonName: string,
): Promise<LessonTiming> {
  const context = await benchContext(browser, storage);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const row = page.getByTestId('home_schedule').getByTestId(lessonName);
    await row.waitFor({ timeout: 30_000 });
    await page.evaluate('window.__tap = performance.now()');
    await row.click();
    const drawn = await page.waitForFunction(
      `document.querySelector('[data-testid="open video player"]') && performance.now() - window.__tap`,
      undefined,
      { timeout: 30_000 },
    );
    const pageMs = Number(await drawn.jsonValue());
    await page.evaluate('window.__tap = performance.now()');
    await page.getByTestId('open video player').click();
    const framed = await page.waitForFunction(
      // HAVE_CURRENT_DATA: the first frame is decoded and can be shown
      `(() => { const v = document.querySelector('video');
        return v && v.readyState >= 2 && performance.now() - window.__tap; })()`,
      undefined,
      { timeout: 30_000 },
    );
    return { page: pageMs, firstFrame: Number(await framed.jsonValue()) };
  } finally {
    await context.close();
  }
}

/**
 * Opens the deck of every card (over 500) on a signed-in start: milliseconds from the push to
 * the first card drawn, and the longest frame while the card is turned over ten times.
 */
async function deckTimings(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<{ cards: number; firstCard: number; longestFrame: number }> {
  const context = await benchContext(browser, storage, { width: 390, height: 844 });
  try {
    const page = await context.newPage();
    const deckReply = page.waitForResponse((r) => r.url().includes('/api/flashcards/'));
    await page.goto(url);
    await page.getByTestId('route-home').last().waitFor({ state: 'visible', timeout: 30_000 });
    // through the test export's handle, as a button of the screen on show would
    const started = await page.evaluate(`(() => {
      window.__cardDrawn = undefined;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="flashcard_front"]')) {
          window.__cardDrawn = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      const at = performance.now();
      window.__tessavoTest.dispatch({ type: 'PUSH', payload: { name: 'flashCard' } });
      return at;
    })()`);
    const cards = ((await (await deckReply).json()) as { items: unknown[] }).items.length;
    await page.waitForFunction('window.__cardDrawn !== undefined', undefined, { timeout: 30_000 });
    const firstCard = Number(await page.evaluate('window.__cardDrawn')) - Number(started);
    await settled(page, card(page));
    await cardShown(page);
    await page.evaluate(`(() => {
      window.__longestFrame = 0;
      let last = performance.now();
      const tick = (now) => {
        window.__longestFrame = Math.max(window.__longestFrame, now - last);
        last = now;
        if (!window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    for (let i = 0; i < 10; i += 1) {
      await card(page).click();
      await turnedTo(page, i % 2 === 0 ? 'back' : 'front');
    }
    await page.evaluate('window.__stopFrames = true');
    const longestFrame = Number(await page.evaluate('window.__longestFrame'));
    return { cards, firstCard, longestFrame };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return [at(0.25), at(0.75)];
}

interface Scenario {
  label: string;
  url: string;
  storage: Record<string, string>;
  /** The ratio to the empty page that this start must stay within. */
  aim?: number;
  /** Also time home's first lesson row, and the ratio it must stay within. */
  rowAim?: number;
  times: Timing[];
}

/** The stored session of a signed-in, onboarded device (the demo account). */
async function signedInStorage(standin: RunningStandin): Promise<Record<string, string>> {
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
  return {
    [`${STORE_PREFIX}userStoreKey`]: JSON.stringify({
      ...tokens,
      expires_in: 86400,
      timestamp: localTimestamp(),
    }),
    [`${STORE_PREFIX}OnboardingState`]: 'Completed',
  };
}

async function main(): Promise<void> {
  const emptyDist = join(WORK_DIR, 'empty-dist');
  const floorDist = join(WORK_DIR, 'floor-dist');
  if (!process.argv.includes('--no-build')) {
    buildE2eExport();
  }
  if (!process.argv.includes('--no-build') && !LISTS_ONLY) {
    writePage(EMPTY_APP, EMPTY_INDEX, false);
    buildWebExport(EMPTY_APP, emptyDist);
    writePage(FLOOR_APP, FLOOR_INDEX, true);
    buildWebExport(FLOOR_APP, floorDist);
    // cut as the app's start script is, so that the pages compare like with like
    arrangeStartScripts(emptyDist);
    arrangeStartScripts(floorDist);
  }
  const standin = await startStandin({ port: E2E_STANDIN_PORT });
  const app = await startStaticServer({ root: E2E_BUILD_DIR });
  const empty = await startStaticServer({ root: emptyDist });
  const floor = await startStaticServer({ root: floorDist });
  // another build of the app to hold against this one in the same rounds (an A/B of a change)
  const compareDir = process.env.BENCH_COMPARE_DIR;
  const other = compareDir ? await startStaticServer({ root: resolve(compareDir) }) : undefined;
  const browser = await launchChromium();
  try {
    await new StandinControl(standin.url).reset();
    const signedIn = await signedInStorage(standin);
    if (LISTS_ONLY) {
      await benchLists(browser, app.url, standin, signedIn, Math.max(5, Math.ceil(RUNS / 2)));
      return;
    }
    const scenarios: Scenario[] = [
      { label: 'Empty Expo page', url: empty.url, storage: {}, times: [] },
      { label: 'Navigator-only page (floor)', url: floor.url, storage: {}, times: [] },
      {
        label: 'Signed-in start (home)',
        url: app.url,
        storage: signedIn,
        aim: 2,
        rowAim: 2.5,
        times: [],
      },
      { label: 'Signed-out start (welcome)', url: app.url, storage: {}, aim: 2.5, times: [] },
    ];
    if (other) {
      scenarios.push(
        {
          label: 'Signed-in, compared build',
          url: other.url,
          storage: signedIn,
          rowAim: 2.5,
          times: [],
        },
        { label: 'Signed-out, compared build', url: other.url, storage: {}, times: [] },
      );
    }

    // one warm-up each, so that all are measured with a warm disk cache
    const time = (scenario: Scenario) =>
      timeToFirstRoute(browser, scenario.url, scenario.storage, {
        firstRow: scenario.rowAim !== undefined,
      });
    for (const scenario of scenarios) await time(scenario);
    // alternating rounds, the order turned by one each round, so that a busy spell of the
    // machine falls on every page alike
    for (let round = 0; round < RUNS; round += 1) {
      for (let k = 0; k < scenarios.length; k += 1) {
        const scenario = scenarios[(round + k) % scenarios.length];
        scenario.times.push(await time(scenario));
      }
    }

    const emptyTimes = scenarios[0].times;
    const emptyMs = median(emptyTimes.map((t) => t.firstRoute));
    console.log(
      `First route drawn, cold (every file is served no-store), median of ${RUNS} alternating ` +
        'rounds (quartiles in brackets):',
    );
    for (const scenario of scenarios) {
      const values = scenario.times.map((t) => t.firstRoute);
      const ms = median(values);
      const [q1, q3] = quartiles(values);
      const ratio = ms / emptyMs;
      // the ratio per round, as the same round's empty page measured it
      const perRound = median(values.map((value, i) => value / emptyTimes[i].firstRoute));
      const scripts = median(scenario.times.map((t) => t.scripts));
      const aim =
        scenario.aim === undefined
          ? ''
          : `  (aim: at most ${scenario.aim.toFixed(2)})${ratio > scenario.aim ? '  ABOVE AIM' : ''}`;
      console.log(
        `  ${scenario.label.padEnd(28)} ${ms.toFixed(0).padStart(4)} ms [${q1.toFixed(0)}-${q3.toFixed(0)}]` +
          `  ratio ${ratio.toFixed(2)} (per round ${perRound.toFixed(2)})` +
          `  scripts done ${scripts.toFixed(0)} ms${aim}`,
      );
      if (scenario.rowAim !== undefined) {
        const rows = scenario.times.map((t) => t.firstRow ?? NaN);
        const rowMs = median(rows);
        const [r1, r3] = quartiles(rows);
        const rowRatio = rowMs / emptyMs;
        console.log(
          `  ${'  first lesson row'.padEnd(28)} ${rowMs.toFixed(0).padStart(4)} ms [${r1.toFixed(0)}-${r3.toFixed(0)}]` +
            `  ratio ${rowRatio.toFixed(2)}  (aim: at most ${scenario.rowAim.toFixed(2)})` +
            (rowRatio > scenario.rowAim ? '  ABOVE AIM' : ''),
        );
      }
    }

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const printSizes = () => {
      const signedInScenario = scenarios.find((sc) => sc.rowAim !== undefined)!;
      const appSize = gzipBytes(E2E_BUILD_DIR, [
        ...new Set(signedInScenario.times.flatMap((t) => t.fetched)),
      ]);
      const emptySize = gzipBytes(emptyDist);
      const floorSize = gzipBytes(floorDist);
      console.log(
        `Web bundle gzip: ${kb(appSize.initial)} (${appSize.initial} bytes) loaded by the ` +
          `signed-in first route (fonts ${kb(appSize.fonts)} of it), ` +
          `${kb(appSize.total)} (${appSize.total} bytes) with the chunks loaded later ` +
          `(empty page ${kb(emptySize.total)}, navigator-only page ${kb(floorSize.total)}); ` +
          `whole app aim: at most ${kb(WHOLE_APP_AIM)}${appSize.total > WHOLE_APP_AIM ? '  ABOVE AIM' : ''}`,
      );
    };
    if (START_ONLY) {
      printSizes();
      return;
    }

    // A phone on a fair mobile link, files gzip-encoded as a web host serves them (and the
    // compared build in the same rounds, when there is one).
    const builds = [
      { label: '', root: E2E_BUILD_DIR },
      ...(compareDir ? [{ label: ' (compared build)', root: resolve(compareDir) }] : []),
    ];
    const zipped = await Promise.all(
      builds.map((build) => startStaticServer({ root: build.root, gzip: true })),
    );
    try {
      const throttled: Timing[][] = builds.map(() => []);
      for (let i = 0; i < THROTTLED_RUNS; i += 1) {
        for (let b = 0; b < builds.length; b += 1) {
          throttled[b].push(
            await timeToFirstRoute(browser, zipped[b].url, signedIn, {
              firstRow: true,
              throttled: true,
            }),
          );
        }
      }
      builds.forEach((build, b) => {
        const rowMs = median(throttled[b].map((t) => t.firstRow ?? NaN));
        console.log(
          `Signed-in start at 5 Mbit/s, 70 ms round trip, gzip${build.label} (median of ${THROTTLED_RUNS}): ` +
            `first route ${median(throttled[b].map((t) => t.firstRoute)).toFixed(0)} ms, ` +
            `first lesson row ${rowMs.toFixed(0)} ms (aim: at most ${THROTTLED_ROW_AIM_MS} ms)` +
            (rowMs > THROTTLED_ROW_AIM_MS ? '  ABOVE AIM' : ''),
        );
      });
    } finally {
      await Promise.all(zipped.map((server) => server.close()));
    }

    const taps = await timeQuestionTaps(browser, app.url, signedIn, Math.min(RUNS, 5));
    console.log(
      `Question of the Day (median of ${taps.runs}): answers drawn ${taps.answers.toFixed(0)} ms ` +
        `and the question text ${taps.stem.toFixed(0)} ms after the tap ` +
        `(aim: at most 1.3 times the answers' time${taps.stem > 1.3 * taps.answers ? ', ABOVE AIM' : ''}); ` +
        `explanation sheet ${taps.sheet.toFixed(0)} ms (its text ${taps.sheetText.toFixed(0)} ms) after its tap ` +
        `(aim: at most 50 ms${taps.sheet > 50 ? ', ABOVE AIM' : ''})`,
    );
    // A lesson that starts at its beginning: the first one of today not begun yet.
    const idToken = (JSON.parse(signedIn[`${STORE_PREFIX}userStoreKey`]!) as { id_token: string })
      .id_token;
    const dashboard = (await (
      await fetch(`${standin.url}/api/schedule/dashboard?isHour=true`, {
        headers: { authorization: `Bearer ${idToken}`, mobile: 'true' },
      })
    ).json()) as { items: { name: string; progress?: { seconds?: number } | null }[] };
    const fresh = dashboard.items.find((v) => !v.progress?.seconds);
    if (fresh) {
      const lessonTimes: LessonTiming[] = [];
      for (let i = 0; i < Math.min(RUNS, 3); i += 1) {
        lessonTimes.push(await timeLesson(browser, app.url, signedIn, fresh.name));
      }
      console.log(
        `Lesson (median of ${lessonTimes.length}): page drawn ` +
          `${median(lessonTimes.map((t) => t.page)).toFixed(0)} ms after the tap on the lesson; ` +
          `first video frame ${median(lessonTimes.map((t) => t.firstFrame)).toFixed(0)} ms after ` +
          'the tap on its thumbnail',
      );
    }
    const deck = await deckTimings(browser, app.url, {
      ...signedIn,
      [`${STORE_PREFIX}Flashcard_tutorial`]: 'seen',
    });
    console.log(
      `Deck of ${deck.cards} cards: first card drawn ${deck.firstCard.toFixed(0)} ms after the ` +
        `push (of which 300 ms is the card's own appear delay); longest frame during ten ` +
        `flips: ${deck.longestFrame.toFixed(0)} ms`,
    );
    printSizes();
    await benchLists(browser, app.url, standin, signedIn, Math.max(5, Math.ceil(RUNS / 2)));
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    await floor.close();
    await other?.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
