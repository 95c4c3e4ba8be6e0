// The list figures of `npm run bench:web`: a search that finds 10 lessons and one that finds
// 1,000 (a crafted stand-in reply), each timed from the tap on search to the first row drawn,
// then scrolled to its last row while frames longer than 50 ms are counted.
import type { Browser } from 'playwright-core';

import { type RunningStandin, StandinControl } from '../standin/src/control_client';
import { settled } from '../e2e/support/waits';

import { benchContext } from './bench_context';

const SEARCH = '/api/videos/search';
const LONG_FRAME_MS = 50;
/** Pixels per frame while scrolling: about 12,000 a second, a fast fling. */
const SCROLL_STEP = Number(process.env.LIST_STEP ?? 200);
/** The 1,000-row list may take at most this multiple of the 10-row time to its first row. */
export const FIRST_ROW_AIM = 1.5;

export interface ListRun {
  firstRowMs: number;
  /** Of that, the time from the reply's last byte: decoding, sorting and drawing. */
  afterReplyMs: number;
  longFrames: number;
  scrolledToEnd: boolean;
}

/** A search reply of `count` lessons, each a copy of a real one with its own id, name and order. */
function craftedReply(template: Record<string, unknown>, count: number) {
  const items = Array.from({ length: count }, (_, i) => ({
    ...template,
    id: `bench${i}`,
    name: `Bench lesson ${i}`,
    // arrive in reverse order: the screen sorts them
    order: count - 1 - i,
  }));
  return { items, limit: count, offset: 0, total: count };
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
  count: number,
): Promise<ListRun> {
  const context = await benchContext(browser, storage, { width: 390, height: 844 });
  try {
    await context.addInitScript(`
      window.__longFrames = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
      }).observe({ type: 'long-animation-frame', buffered: false });
    `);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('home_search').last().click();
    const search = page.getByTestId('route-search').last();
    await search.getByTestId('search form').fill('bench');
    // playwright sets up its page-side helper at its first wait; done during the timed search, it
    // would hold up whichever list was still being drawn
    await page.waitForFunction('true');
    // the first row is the lowest order, which arrives last
    const firstName = `Bench lesson ${count - 1}`;
    const lastName = 'Bench lesson 0';
    // As texts: the runner's transform would add helpers to a function that the page lacks.
    await page.evaluate(`(() => {
      const routes = document.querySelectorAll('[data-testid="route-search"]');
      const button = routes[routes.length - 1].querySelector('[data-testid="search term"]');
      button.addEventListener('click', () => (window.__searchAt = performance.now()), {
        capture: true,
      });
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="${firstName}"]')) {
          window.__firstRowAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    })()`);
    await search.getByTestId('search term').click();
    await page.waitForFunction('window.__firstRowAt !== undefined', undefined, { timeout: 30_000 });
    const firstRowMs = Number(await page.evaluate('window.__firstRowAt - window.__searchAt'));
    const afterReplyMs = Number(
      await page.evaluate(`window.__firstRowAt - performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('${SEARCH}'))
        .at(-1).responseEnd`),
    );
    await settled(page);
    await page.evaluate('window.__longFrames = []');
    // a fast fling, until the last row is drawn and in view
    const scrolledToEnd = (await page.evaluate(`(async () => {
      const routes = document.querySelectorAll('[data-testid="route-search"]');
      const list = routes[routes.length - 1].querySelector('[data-testid="search_scroll"]');
      if (!list) return false;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const deadline = performance.now() + 30000;
      while (performance.now() < deadline) {
        list.scrollTop += ${SCROLL_STEP};
        await frame();
        const last = document.querySelector('[data-testid="${lastName}"]');
        if (last && list.scrollTop + list.clientHeight >= list.scrollHeight - 2) return true;
      }
      return false;
    })()`)) as boolean;
    await settled(page);
    const frames = (await page.evaluate('window.__longFrames')) as number[];
    return {
      firstRowMs,
      afterReplyMs,
      longFrames: frames.filter((d) => d > LONG_FRAME_MS).length,
      scrolledToEnd,
    };
  } finally {
    await context.close();
  }
}

async function lessonTemplate(standin: RunningStandin, storage: Record<string, string>) {
  const session = Object.entries(storage).find(([key]) => key.endsWith('userStoreKey'));
  const { id_token } = JSON.parse(session?.[1] ?? '{}') as { id_token?: string };
  const reply = await fetch(`${standin.url}${SEARCH}?term=enzyme`, {
    headers: { authorization: `Bearer ${id_token}`, mobile: 'true' },
  });
  const { items } = (await reply.json()) as { items: Record<string, unknown>[] };
  if (!items[0]) throw new Error('the stand-in found no lesson to copy');
  // the captions and the text a row never shows would make the crafted reply too large to send
  const { srt: _srt, description: _description, ...row } = items[0];
  return row;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs both lists in alternating rounds and prints their figures. */
export async function benchLists(
  browser: Browser,
  appUrl: string,
  standin: RunningStandin,
  storage: Record<string, string>,
  rounds: number,
): Promise<void> {
  const control = new StandinControl(standin.url);
  const template = await lessonTemplate(standin, storage);
  const sizes = [10, 1000];
  const runs = new Map<number, ListRun[]>(sizes.map((n) => [n, []]));
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (let k = 0; k < sizes.length; k += 1) {
        const count = sizes[(round + k) % sizes.length];
        await control.clearFaults();
        await control.addFault({
          method: 'GET',
          path: SEARCH,
          kind: 'status',
          status: 200,
          body: craftedReply(template, count),
        });
        runs.get(count)?.push(await oneRun(browser, appUrl, storage, count));
      }
    }
  } finally {
    await control.clearFaults();
  }
  const small = runs.get(10) ?? [];
  const large = runs.get(1000) ?? [];
  const smallMs = median(small.map((r) => r.firstRowMs));
  console.log(`Search result list, median of ${rounds} alternating rounds:`);
  for (const [label, list] of [
    ['10 rows', small],
    ['1,000 rows', large],
  ] as const) {
    const ms = median(list.map((r) => r.firstRowMs));
    const frames = list.map((r) => r.longFrames);
    const ended = list.every((r) => r.scrolledToEnd) ? '' : '  (DID NOT REACH THE END)';
    console.log(
      `  ${label.padEnd(11)} first row ${ms.toFixed(0).padStart(4)} ms` +
        ` (${median(list.map((r) => r.afterReplyMs)).toFixed(0)} after the reply)` +
        `  (${(ms / smallMs).toFixed(2)} of 10 rows)` +
        `  frames over ${LONG_FRAME_MS} ms while scrolling to the end: median ${median(frames)}, most ${Math.max(...frames)}${ended}`,
    );
  }
  const ratio = median(large.map((r) => r.firstRowMs)) / smallMs;
  const longFrames = Math.max(...large.map((r) => r.longFrames));
  console.log(
    `  aim: 1,000 rows within ${FIRST_ROW_AIM.toFixed(1)} of 10 rows (${ratio.toFixed(2)}), ` +
      `no long frames (${longFrames})${ratio > FIRST_ROW_AIM || longFrames > 0 ? '  ABOVE AIM' : ''}`,
  );
}
