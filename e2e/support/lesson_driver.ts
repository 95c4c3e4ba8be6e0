// Helpers of the lesson browser tests: the demo day's lessons, the player's video element and
// its overlay.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { nextFrame } from './gestures';
import { type AppDriver, type SessionTokens, expectRoute } from './harness';
import { E2E_OUTPUT_DIR } from './settings';
import { settled } from './waits';

export { openHome } from './signed_in';

export interface LessonJson {
  id: string;
  name: string;
  order: number;
  topic_id: string;
  seconds: number;
  has_lecture_notes?: number | boolean;
  whiteboard_notes_url?: string | null;
  progress?: { percentage?: number; seconds?: number } | null;
}

export async function api<T>(
  app: AppDriver,
  tokens: SessionTokens,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const response = await fetch(`${app.harness.standin.url}/api${path}`, {
    method: init.method ?? 'GET',
    headers: {
      authorization: `Bearer ${tokens.id_token}`,
      mobile: 'true',
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Today's lessons of the demo account that the home screen lists as up next. */
export async function upNextLessons(app: AppDriver, tokens: SessionTokens): Promise<LessonJson[]> {
  const dashboard = await api<{ items: LessonJson[] }>(app, tokens, '/schedule/dashboard');
  return dashboard.items.filter((v) => v.progress?.percentage !== 100).slice(0, 3);
}

/** Taps a lesson of the up-next block and waits for its page. */
export async function openFromUpNext(page: Page, lesson: LessonJson): Promise<void> {
  await page.getByTestId('home_schedule').getByTestId(lesson.name).click();
  await expectRoute(page, 'lesson');
  await page.getByTestId('lesson card').last().waitFor();
}

export interface VideoState {
  time: number;
  duration: number;
  paused: boolean;
  rate: number;
  src: string;
}

export async function videoState(page: Page): Promise<VideoState | undefined> {
  return page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')];
    const v = videos[videos.length - 1];
    if (!v) return undefined;
    return {
      time: v.currentTime,
      duration: v.duration,
      paused: v.paused,
      rate: v.playbackRate,
      src: v.currentSrc,
    };
  });
}

/** Waits until the video element answers `ok`. */
export async function waitForVideo(
  page: Page,
  ok: (state: VideoState) => boolean,
  what: string,
  timeout = 20_000,
): Promise<VideoState> {
  const until = Date.now() + timeout;
  let last: VideoState | undefined;
  while (Date.now() < until) {
    last = await videoState(page);
    if (last && ok(last)) return last;
    await nextFrame(page);
  }
  throw new Error(`video never ${what}: ${JSON.stringify(last)}`);
}

export const isPlaying = (s: VideoState) => !s.paused && s.time > 0.3;

/** Brings the overlay's controls back when they have faded away. */
export async function showControls(page: Page): Promise<void> {
  const controls = page.getByTestId('video controls').last();
  if (await controls.isVisible()) return;
  const overlay = await page.getByTestId('video overlay').last().boundingBox();
  assert.ok(overlay, 'the player has no overlay');
  // a corner: nothing but the overlay is there while the controls are hidden
  await page.mouse.click(overlay.x + 8, overlay.y + 8);
  await controls.waitFor({ state: 'visible' });
}

/** Taps a control of the overlay, showing the overlay first when needed. */
export async function tapControl(page: Page, testID: string): Promise<void> {
  await showControls(page);
  await page.getByTestId(testID).last().click();
}

/**
 * Taps a control of the lesson page after scrolling the page to it with the wheel, as a person
 * would (a programmatic scroll would also move the screen's unscrollable frames).
 */
export async function tapInPage(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID).last();
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const scroll = await page.getByTestId('lesson scroll').last().boundingBox();
  assert.ok(scroll, 'the lesson page has no scroll view');
  for (let i = 0; i < 20; i += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) break;
    await page.mouse.move(scroll.x + scroll.width / 2, scroll.y + scroll.height / 2);
    await page.mouse.wheel(0, 200);
    await settled(page, page.getByTestId('lesson scroll').last());
  }
  await target.click();
}

export async function shoot(page: Page, name: string): Promise<string> {
  mkdirSync(E2E_OUTPUT_DIR, { recursive: true });
  // screens fade in and out: wait for the transition to end
  await settled(page);
  const path = join(E2E_OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The progress values the app sent for a lesson, in order. */
export async function sentProgress(app: AppDriver, videoId: string): Promise<string[]> {
  const puts = await app.control.requests({
    method: 'PUT',
    path: `/api/videos/progress/${videoId}`,
  });
  return puts.map((r) => String((r.body as { seconds?: unknown } | null)?.seconds));
}

/** The progress PUTs the stand-in logged for a lesson, with the time each arrived. */
export async function progressRequests(
  app: AppDriver,
  videoId: string,
): Promise<{ seconds: string; at: number }[]> {
  const puts = await app.control.requests({
    method: 'PUT',
    path: `/api/videos/progress/${videoId}`,
  });
  return puts.map((r) => ({
    seconds: String((r.body as { seconds?: unknown } | null)?.seconds),
    at: Date.parse(r.time),
  }));
}

/** Asks `read` again every quarter second until `ok` holds; fails with the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeout = 20_000,
): Promise<T> {
  const until = Date.now() + timeout;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > until) throw new Error(`never ${what}: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    last = await read();
  }
  return last;
}

/** The progress the stand-in holds for a lesson, read as the signed-in device would. */
export async function heldProgress(
  app: AppDriver,
  tokens: SessionTokens,
  lesson: LessonJson,
): Promise<LessonJson['progress']> {
  const topic = await api<{ videos: LessonJson[] }>(
    app,
    tokens,
    `/topics/${lesson.topic_id}?progress=1`,
  );
  return topic.videos.find((v) => v.id === lesson.id)?.progress;
}
