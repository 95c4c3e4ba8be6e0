// The tap figures of `npm run bench:web`: from the tap on "Question of the Day" on home to its
// answers and to its question text, and from the tap on the explanation to the sheet with its
// text, each in the page's own clock.
import type { Browser, Page } from 'playwright-core';

import { benchContext } from './bench_context';

export interface TapTimes {
  runs: number;
  /** Medians in milliseconds. */
  answers: number;
  stem: number;
  /** The explanation sheet, and its text in it. */
  sheet: number;
  sheetText: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Records in `window.__seen[name]` when each selector first matches after the next click (the
 * page's own clock from the click event, not from when the runner began waiting for the control
 * to settle).
 */
function watch(selectors: Record<string, string>): string {
  return `(() => {
    window.__seen = {};
    window.__tap = undefined;
    document.addEventListener('click', () => (window.__tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const wanted = ${JSON.stringify(selectors)};
    const observer = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(wanted)) {
        if (window.__tap === undefined) return;
        if (window.__seen[name] === undefined && document.querySelector(selector)) {
          window.__seen[name] = performance.now() - window.__tap;
        }
      }
      if (Object.keys(window.__seen).length === Object.keys(wanted).length) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

async function seen(page: Page, names: string[]): Promise<number[]> {
  const ready = names.map((n) => `window.__seen[${JSON.stringify(n)}] !== undefined`).join(' && ');
  await page.waitForFunction(ready, undefined, { timeout: 30_000 });
  return (await page.evaluate(
    `[${names.map((n) => `window.__seen[${JSON.stringify(n)}]`).join(', ')}]`,
  )) as number[];
}

async function oneRun(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<[number, number, number, number]> {
  const context = await benchContext(browser, storage, { width: 390, height: 844 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const home = page.getByTestId('route-home').last();
    const tile = home.getByText('Question of the Day').first();
    await tile.waitFor({ timeout: 30_000 });
    await page.evaluate(
      watch({
        answers: '[data-testid="ans0"]',
        stem: '[data-testid="question_stem"]',
      }),
    );
    await tile.click();
    const [answers, stem] = await seen(page, ['answers', 'stem']);
    await page.getByTestId('ans0').last().click();
    const explanation = page.getByTestId('question_explanation').last();
    await explanation.waitFor({ timeout: 30_000 });
    await page.evaluate(
      watch({
        sheet: '[data-testid="explanation_sheet"]',
        sheetText: '[data-testid="explanation_sheet"] [data-testid="explanation_text"]',
      }),
    );
    await explanation.click();
    const [sheet, sheetText] = await seen(page, ['sheet', 'sheetText']);
    return [answers, stem, sheet, sheetText];
  } finally {
    await context.close();
  }
}

export async function timeQuestionTaps(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  runs: number,
): Promise<TapTimes> {
  const all: [number, number, number, number][] = [];
  // one warm-up, as the other figures have
  await oneRun(browser, url, storage);
  for (let i = 0; i < runs; i += 1) all.push(await oneRun(browser, url, storage));
  return {
    runs,
    answers: median(all.map((r) => r[0])),
    stem: median(all.map((r) => r[1])),
    sheet: median(all.map((r) => r[2])),
    sheetText: median(all.map((r) => r[3])),
  };
}
