/*
 * Checks how progress saves of a lesson are queued, retried and given up, using a fake server that
 * holds every answer until the test releases it. Steps of the fake clock fire the retry interval,
 * and released answers let the queue send what is due next. The recorded positions show what was
 * sent and in which order, while `openLessons` and the timer count show that nothing is left
 * behind once a lesson is done with.
 */
import { appSession } from '@/utils/session/session_scope';

import { END_TRIES_AFTER_LEAVING, ProgressSaves, SAVE_STEP_MS } from './progress_saves';

/** A server whose answers the test gives one by one, in the order the saves were sent. */
function server() {
  const sent: number[] = [];
  const answers: ((accepted: boolean) => void)[] = [];
  const send = (seconds: number) => {
    sent.push(seconds);
    return new Promise<boolean>((resolve) => answers.push(resolve));
  };
  const answer = async (accepted: boolean) => {
    // Releases the oldest unanswered save; with none waiting this does nothing, so loops may
    // answer more often than saves were sent.
    answers.shift()?.(accepted);
    // Moves no time, but lets the promise callbacks run, so that the next queued save has gone out
    // before the test looks at `sent`.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { sent, send, answer, waiting: () => answers.length };
}

const step = (times = 1) => jest.advanceTimersByTimeAsync(SAVE_STEP_MS * times);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('saves of one lesson', () => {
  it('sends one at a time; the newest waiting position replaces older ones', async () => {
    const saves = new ProgressSaves();
    const { sent, send, answer, waiting } = server();
    const settled: [number, boolean][] = [];
    const lesson = saves.open('v1', send, (s, ok) => settled.push([s, ok]));
    lesson.save(4);
    // 4 is still unanswered, so 9 waits and 14 then takes its place. 9 is never sent and never
    // reported as settled.
    lesson.save(9);
    lesson.save(14);
    expect(sent).toEqual([4]);
    await answer(false);
    expect(sent).toEqual([4, 14]);
    await answer(true);
    expect(settled).toEqual([
      [4, false],
      [14, true],
    ]);
    expect(waiting()).toBe(0);
    lesson.leave();
    expect(saves.openLessons).toBe(0);
  });

  it('sends the end after the save on its way, drops the waiting one, then sends nothing more', async () => {
    const saves = new ProgressSaves();
    const { sent, send, answer } = server();
    const lesson = saves.open('v1', send, () => undefined);
    lesson.save(4);
    lesson.save(9);
    // Clears the waiting 9 and queues 13 behind the unanswered 4. From here the lesson has an end,
    // so the `save(2)` below is ignored.
    lesson.finish(13);
    lesson.save(2);
    expect(sent).toEqual([4]);
    await answer(true);
    expect(sent).toEqual([4, 13]);
    await answer(true);
    lesson.save(5);
    lesson.finish(13);
    // Three more steps would bring a resend if the retry interval had outlived the accepted end.
    await step(3);
    expect(sent).toEqual([4, 13]);
    lesson.leave();
    expect(saves.openLessons).toBe(0);
  });

  it('waits for a slow end instead of sending it twice', async () => {
    const saves = new ProgressSaves();
    const { sent, send, answer } = server();
    const lesson = saves.open('v1', send, () => undefined);
    lesson.finish(13);
    // Both ticks find the first send unanswered and leave it alone.
    await step(2);
    expect(sent).toEqual([13]);
    await answer(false);
    // A refusal does not resend by itself; the end becomes due again at the next tick of the
    // interval.
    await step();
    expect(sent).toEqual([13, 13]);
    await answer(true);
    lesson.leave();
  });

  it('counts the tries after leaving from the end on its way, which is not one of them', async () => {
    const saves = new ProgressSaves();
    const { sent, send, answer } = server();
    const lesson = saves.open('v1', send, () => undefined);
    lesson.finish(13);
    lesson.leave();
    // This tick comes while the first send is unanswered, so it uses up none of the five tries.
    await step();
    await answer(false);
    // Ten rounds are more than needed: the first five send the end, the sixth finds no tries left
    // and gives up, and the rest find no timer running.
    for (let i = 0; i < 10; i += 1) {
      await step();
      await answer(false);
    }
    expect(sent).toHaveLength(1 + END_TRIES_AFTER_LEAVING);
    expect(saves.openLessons).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the end as the last write when the lesson is opened again before it is taken', async () => {
    const saves = new ProgressSaves();
    const { sent, send, answer } = server();
    const first = saves.open('v1', send, () => undefined);
    first.finish(13);
    await answer(false);
    first.leave();
    const again = saves.open('v1', send, () => undefined);
    // Dropped, because the lesson still carries its untaken end; position 3 would otherwise
    // overwrite 13.
    again.save(3);
    // shown again: no longer limited to a few tries
    for (let i = 0; i < END_TRIES_AFTER_LEAVING + 2; i += 1) {
      await step();
      await answer(false);
    }
    // One send from `finish` and seven from the loop make eight, which is 5 + 3.
    expect(sent).toEqual(Array(END_TRIES_AFTER_LEAVING + 3).fill(13));
    await step();
    await answer(true);
    // Even after the end was accepted, the lesson refuses later positions as long as it stays
    // open.
    again.save(4);
    await step(2);
    expect(sent.filter((s) => s !== 13)).toEqual([]);
    again.leave();
    expect(saves.openLessons).toBe(0);
  });

  it('keeps other lessons apart', async () => {
    const saves = new ProgressSaves();
    const { sent, send } = server();
    saves.open('v1', send, () => undefined).save(4);
    saves.open('v2', send, () => undefined).save(7);
    expect(sent).toEqual([4, 7]);
  });
});

describe('an owed end and the session', () => {
  it('is given up when the session ends, and never sent in the next one', async () => {
    // the app's own session: sign-out and a refused session end it
    const saves = new ProgressSaves();
    const { sent, send, answer } = server();
    const lesson = saves.open('v1', send, () => undefined);
    lesson.finish(13);
    await answer(false);
    lesson.leave();
    await step();
    await answer(false);
    // The end holds a ticket from the session in which it was finished. The next tick finds that
    // ticket no longer current, stops the interval and forgets the lesson, although tries were
    // left.
    appSession.end();
    await step(5);
    expect(sent).toEqual([13, 13]);
    expect(saves.openLessons).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is not sent at all when the session ended before it was due', async () => {
    const saves = new ProgressSaves();
    const { sent, send, answer } = server();
    const lesson = saves.open('v1', send, () => undefined);
    lesson.save(4);
    lesson.finish(13);
    // The end is still queued behind the unanswered 4. When that answer arrives the ticket is
    // checked before sending, so 13 never goes out.
    appSession.end();
    await answer(true);
    await step(2);
    expect(sent).toEqual([4]);
    lesson.leave();
    expect(saves.openLessons).toBe(0);
  });
});
