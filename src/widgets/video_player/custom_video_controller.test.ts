/*
 * Drives a real CustomVideoController against fake players, an in-memory store and recording
 * repositories, and checks which links are opened, what is sent to the server and which events are
 * logged. The setup helpers build on one another: one constructs the controller, the next lets the
 * stored quality be read, the last lets the first player load and start. From there a test moves
 * the player's position and Jest's fake clock by hand, since neither advances on its own. The
 * controller's intervals start at construction, so the times in the tests count from there. Tests
 * dispose the controller at the end so that its intervals do not outlive them.
 */
import { FakeDevConsole } from '@/platform/dev_console/fake';
import { fakePlayerFactory, type FakePlayer } from '@/platform/video_player/fake';
import { repositoryError, repositorySuccess } from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { Commercial } from '@/utils/api/models/commercial';
import type { Video } from '@/utils/api/models/video';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';

import {
  CustomVideoController,
  VideoPlaybackSpeed,
  VideoQuality,
  VIDEO_QUALITY_KEY,
} from './custom_video_controller';
import { ProgressSaves } from './progress_saves';

/**
 * The name ends up in the link, so a player's URL tells both its source and its quality: 'ad-540'
 * is the commercial, 'lesson-720' the lesson.
 */
const links = (name: string) => ({
  resolutionLink360: `${name}-360`,
  resolutionLink540: `${name}-540`,
  resolutionLink720: `${name}-720`,
});

const commercial: Commercial = { id: 'c1', name: 'Tutoring', seconds: 5, ...links('ad') };

/**
 * Defaults describe a 600 s lesson with no commercial and no progress. Overrides are spread last,
 * so passing `seconds: undefined` really removes the declared length.
 */
function lesson(overrides: Partial<Video> = {}): Video {
  return {
    id: 'v1',
    topicId: 't1',
    name: 'Cells',
    seconds: 600,
    hasLectureNotes: false,
    order: 0,
    ...links('lesson'),
    ...overrides,
  };
}

type SaveResult = ReturnType<typeof repositorySuccess | typeof repositoryError>;

/**
 * Hands out a promise together with its resolver, so a test can hold a save open as long as it
 * likes. A promise runs its executor synchronously, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds the controller without waiting for anything. The stored quality is read asynchronously,
 * so right after this call there is no player yet; the test of commands on a missing player
 * depends on that.
 */
function setUp({
  video = lesson(),
  stored = null as string | null,
  saveResults = [] as (SaveResult | Promise<SaveResult>)[],
} = {}) {
  const factory = fakePlayerFactory();
  const store = new Map<string, string>();
  // Null leaves the key absent, while an empty string is stored like any other value, so the two
  // cases can be tested apart.
  if (stored !== null) store.set(VIDEO_QUALITY_KEY, stored);
  // Holds what was sent, whether or not the server took it; `cached` below grows only after an
  // accepted save. Comparing the two shows how a refusal was handled.
  const sent: string[] = [];
  const cached: [string, string, number][] = [];
  const events: { name: string; params: Record<string, unknown> }[] = [];
  let updates = 0;
  let lateProgress = 0;
  const controller = new CustomVideoController(
    {
      arguments: new LessonVideoScreenArguments({
        topicId: 't1',
        order: 0,
        source: 'screen_home',
        isFullscreen: false,
      }),
      onUpdate: () => {
        updates += 1;
      },
      videosCount: 3,
      video,
    },
    {
      createPlayer: factory.create,
      store: {
        getItem: async (key) => store.get(key) ?? null,
        setItem: async (key, value) => {
          store.set(key, value);
        },
      },
      videoRepository: {
        // Answers come from `saveResults` in order, and once that list is used up each further
        // save succeeds. One refusal in the list therefore means refused once, then accepted.
        setVideoProgress: async (_id, seconds) => {
          sent.push(seconds);
          return saveResults.shift() ?? repositorySuccess('');
        },
      },
      topicRepository: {
        saveProgressToCache: async (topicId, videoId, seconds) => {
          cached.push([topicId, videoId, seconds]);
        },
      },
      analytics: {
        logEvent: (name, params = {}) => events.push({ name, params }),
        getVideoParam: (id, name, extra = {}) => ({ video_id: id, video_name: name, ...extra }),
      },
      console: new FakeDevConsole(),
      progressSaves: new ProgressSaves(),
      // Counts the ends accepted after dispose; saves accepted while the controller is alive must
      // leave it at 0.
      onLateProgress: () => {
        lateProgress += 1;
      },
      // A zero timeout stands for the next frame, so the old player survives the synchronous part
      // of a quality change and goes at the next `flush`.
      afterNextFrame: (cb) => setTimeout(cb, 0),
    },
  );
  const names = () => events.map((e) => e.name);
  return {
    controller,
    factory,
    store,
    sent,
    cached,
    events,
    names,
    updates: () => updates,
    lateProgress: () => lateProgress,
    urls: () => factory.players.map((p) => p.url),
  };
}

/**
 * Runs the timers that are due now and lets pending promises settle without moving the clock, so
 * the 500 ms checks and 5 s saves stay where they were.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** Lets the stored quality be read and the first player be created. */
async function connected(options: Parameters<typeof setUp>[0] = {}) {
  const ctx = setUp(options);
  await flush();
  return ctx;
}

/** The first player initialises with `durationMs` and starts playing. */
async function playing(options: Parameters<typeof setUp>[0] = {}, durationMs = 600_000) {
  // Both steps take no clock time: when this returns the player is playing at time 0, and the
  // first save is still a full 5 s away.
  const ctx = await connected(options);
  ctx.factory.last().resolveInit(durationMs);
  await flush();
  return ctx;
}

/** Advances time while the picture moves on with it. */
async function playFor(player: FakePlayer, ms: number) {
  // The position moves before the clock does, so the check at the end of each 500 ms step sees a
  // new value. The other way round, the first check would find the old position and report a
  // stall.
  for (let t = 0; t < ms; t += 500) {
    player.positionMs += 500;
    await jest.advanceTimersByTimeAsync(500);
  }
}

// The fake clock has to be in place before a controller starts its intervals. It also makes
// `jest.getTimerCount()` available, which some tests use to prove that nothing is left running.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('quality', () => {
  it.each([
    ['P720', 'lesson-720'],
    ['P360', 'lesson-360'],
    [null, 'lesson-540'],
    ['p720', 'lesson-540'],
    ['720', 'lesson-540'],
    ['', 'lesson-540'],
  ])('stored %p starts at %s', async (stored, url) => {
    // The stored text must match exactly: 'p720', '720' and an empty string all fall back to 540,
    // just like a missing value.
    const { urls, controller } = await connected({ stored });
    expect(urls()).toEqual([url]);
    controller.dispose();
  });

  it('steps 720 down to 540 and 360 when connections do not start, then stops', async () => {
    const { urls, store, events, controller } = await connected({ stored: 'P720' });
    // The fake never answers `initialize`, so each connection runs into its 5 s time-out: 720
    // gives way at 5 s and 540 at 10 s. The last 10 s cover the time-out at 360, which has nowhere
    // lower to go.
    await jest.advanceTimersByTimeAsync(5000);
    await jest.advanceTimersByTimeAsync(5000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(urls()).toEqual(['lesson-720', 'lesson-540', 'lesson-360']);
    // Automatic steps are remembered like picked ones, because each connection writes its quality
    // to the store.
    expect(store.get(VIDEO_QUALITY_KEY)).toBe('P360');
    expect(events.filter((e) => e.name === 'tap_video_change_quality')).toEqual([
      { name: 'tap_video_change_quality', params: expect.objectContaining({ quality: 'p540' }) },
      { name: 'tap_video_change_quality', params: expect.objectContaining({ quality: 'p360' }) },
    ]);
    expect(controller.quality).toBe(VideoQuality.P360);
    controller.dispose();
  });

  it('gives a quality picked during a connection its own full time-out', async () => {
    const { urls, controller } = await connected();
    // The pick comes at 3 s and must get its own 5 s, until 8 s. At 7 s the 720 player is still
    // the newest; had the first timer survived, it would have stepped down at 5 s.
    await jest.advanceTimersByTimeAsync(3000);
    controller.switchVideoResource(VideoQuality.P720);
    await jest.advanceTimersByTimeAsync(4000);
    expect(urls()).toEqual(['lesson-540', 'lesson-720']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(urls()).toEqual(['lesson-540', 'lesson-720', 'lesson-540']);
    controller.dispose();
  });

  it('does nothing when the current quality is chosen again', async () => {
    const { urls, names, controller } = await playing();
    controller.switchVideoResource(VideoQuality.P540);
    expect(urls()).toHaveLength(1);
    expect(names()).not.toContain('tap_video_change_quality');
    controller.dispose();
  });

  it('ignores the late answer of a replaced player', async () => {
    const { factory, controller } = await connected();
    // Kept in a variable because `factory.last()` means the 720 player after the switch.
    const first = factory.last();
    controller.switchVideoResource(VideoQuality.P720);
    await flush();
    first.resolveInit(600_000);
    await flush();
    // The replaced player's answer must not clear the flag: the successor is still connecting, and
    // the flag now belongs to it.
    expect(controller.isReconnecting).toBe(true);
    expect(first.calls).not.toContain('play');
    expect(factory.last().calls).toEqual(['initialize']);
    controller.dispose();
  });

  it('disposes the old player after the next frame and offers a reconnect at 360', async () => {
    const { factory, controller } = await connected({ stored: 'P360' });
    // A failed load ends the reconnecting state but creates no new player. The 6 s that follow
    // include the connection time-out, which finds nothing below 360.
    factory.last().rejectInit();
    await flush();
    expect(controller.isReconnecting).toBe(false);
    expect(controller.isVideoInitialized()).toBe(false);
    await jest.advanceTimersByTimeAsync(6000);
    expect(factory.players).toHaveLength(1);
    void controller.reconnect();
    // No flush is needed here: `reconnect` runs synchronously up to its first await, so the second
    // `initialize` on the same player is already recorded.
    expect(factory.last().calls).toEqual(['initialize', 'initialize']);
    controller.switchVideoResource(VideoQuality.P540);
    // Right after the switch the old player must still exist, because a view may be showing it
    // until the next frame.
    expect(factory.players[0]!.disposed).toBe(false);
    await flush();
    expect(factory.players[0]!.disposed).toBe(true);
    controller.dispose();
  });
});

describe('stalls', () => {
  it('steps down once, 5 s after the picture stood still, resuming at the last save at 1x', async () => {
    const { factory, controller, urls } = await playing();
    const first = factory.last();
    controller.switchSpeed(VideoPlaybackSpeed.x15);
    // The save at 5 s finds the position at 5000, and the picture then moves on to 6000. A new
    // player resumes at the saved value, not at the last one seen.
    await playFor(first, 6000);
    expect(controller.savedPosition).toBe(5000);
    // the picture freezes
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.isBuffering).toBe(true);
    expect(controller.isVideoPlaying()).toBe(false);
    // The check at 6.5 s is the first to see 6000 twice, so the stall time-out is due at 11.5 s.
    // This step ends at 11 s, still on 540, and the next half second crosses it.
    await jest.advanceTimersByTimeAsync(4000);
    expect(urls()).toEqual(['lesson-540']);
    await jest.advanceTimersByTimeAsync(500);
    expect(urls()).toEqual(['lesson-540', 'lesson-360']);
    expect(controller.speed).toBe(VideoPlaybackSpeed.x1);
    factory.last().resolveInit(600_000);
    await flush();
    expect(factory.last().calls).toEqual(['initialize', 'seekTo 5000', 'play']);
    expect(factory.last().speed).toBe(1);
    // The new player's picture stands still as well, so it stalls in its turn, but at 360 there is
    // no lower quality to open.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(urls()).toHaveLength(2);
    controller.dispose();
  });

  it('clears a short stall at the first moving sample without stepping down', async () => {
    const { factory, controller, urls } = await playing();
    const player = factory.last();
    await playFor(player, 1000);
    // The stall is noticed at 1.5 s, which makes its time-out due at 6.5 s. The picture moves
    // again by 4.5 s, so the time-out finds no stall and changes nothing.
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.isBuffering).toBe(true);
    await playFor(player, 500);
    expect(controller.isBuffering).toBe(false);
    await playFor(player, 5000);
    expect(urls()).toHaveLength(1);
    controller.dispose();
  });

  it('never reports a paused player as stalled', async () => {
    const { factory, controller, urls } = await playing();
    // A paused picture stands still too; what keeps it from counting as a stall is that the check
    // looks at `isPlaying` first.
    controller.pause();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(controller.isBuffering).toBe(false);
    expect(urls()).toHaveLength(1);
    expect(factory.last().isPlaying).toBe(false);
    controller.dispose();
  });
});

describe('progress', () => {
  it('saves whole seconds every 5 s, also while paused, and updates the cached topic', async () => {
    const { factory, controller, sent, cached } = await playing();
    const player = factory.last();
    // After 5 s of play the position is 83 900 ms, which is rounded down to 83. The second save,
    // at 10 s, repeats it because pausing does not stop the saves.
    player.positionMs = 78_900;
    await playFor(player, 5000);
    controller.pause();
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(['83', '83']);
    expect(cached).toEqual([
      ['t1', 'v1', 83],
      ['t1', 'v1', 83],
    ]);
    controller.dispose();
  });

  it('sends the start event near the start and again only after 15 s', async () => {
    const { controller, names } = await playing();
    // Paused at 0, the position stays inside the first 10 s, so the start event is held back by
    // its 15 s re-arm alone.
    controller.pause();
    const starts = () => names().filter((n) => n === 'event_video_start');
    await jest.advanceTimersByTimeAsync(5000);
    expect(starts()).toHaveLength(1);
    // the save at 20 s comes just before the re-arm runs out; the one at 25 s sends again
    await jest.advanceTimersByTimeAsync(15_000);
    expect(starts()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(starts()).toHaveLength(2);
    controller.dispose();
  });

  it('sends the stop event within 10 s of the declared length, and none without one', async () => {
    const near = await playing();
    near.factory.last().positionMs = 595_000;
    // Pausing keeps the still picture from counting as a stall, which would suppress the save and
    // with it the event. At 595 s of 600 the difference is 5, inside the stop range and far from
    // the start range.
    near.controller.pause();
    await jest.advanceTimersByTimeAsync(5000);
    expect(near.names()).toContain('event_video_stop');
    expect(near.names()).not.toContain('event_video_start');
    near.controller.dispose();

    const none = await playing({ video: lesson({ seconds: undefined }) });
    none.factory.last().positionMs = 595_000;
    await jest.advanceTimersByTimeAsync(5000);
    expect(none.names()).not.toContain('event_video_stop');
    none.controller.dispose();
  });

  it('keeps the cache as it was when the server refuses a save, and still sends events', async () => {
    const { controller, sent, cached, names } = await playing({
      saveResults: [repositoryError(ApiError.networkError)],
    });
    controller.pause();
    await jest.advanceTimersByTimeAsync(5000);
    // A refused save is not repeated at once; the next regular one at 10 s succeeds, and that is
    // the one that reaches the cache.
    expect(sent).toEqual(['0']);
    expect(cached).toEqual([]);
    expect(names()).toContain('event_video_start');
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(['0', '0']);
    expect(cached).toHaveLength(1);
    controller.dispose();
  });

  it('sends the length plus one once at the end, and nothing after it, not even on a replay', async () => {
    // The media runs 600 400 ms, which is 600 whole seconds, so the end is sent as 601.
    const { factory, controller, sent } = await playing({}, 600_400);
    const player = factory.last();
    player.reachEnd();
    await jest.advanceTimersByTimeAsync(500);
    expect(sent).toEqual(['601']);
    expect(controller.isVideoFinished).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual(['601']);
    // a replay plays on without undoing the finished lesson on the server
    await player.seekTo(0);
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.isVideoFinished).toBe(false);
    controller.pause();
    await jest.advanceTimersByTimeAsync(10_000);
    player.reachEnd();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual(['601']);
    controller.dispose();
  });

  it('sends the end after a stall and repeats it each 5 s until the server accepts it', async () => {
    const { factory, controller, sent } = await playing(
      { saveResults: [repositorySuccess(''), repositoryError(ApiError.networkError)] },
      600_000,
    );
    const player = factory.last();
    // Nine steps of 500 ms bring the position to 590 000 at 4.5 s. The save at 5 s still goes out
    // as 590, and the check at that time then notices the stall.
    player.positionMs = 585_500;
    await playFor(player, 4500);
    // stalls just before the end, then reaches it
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.isBuffering).toBe(true);
    player.reachEnd();
    await jest.advanceTimersByTimeAsync(500);
    expect(sent).toEqual(['590', '601']);
    // The end was refused at 6 s, so its repeat is due at 11 s. These two steps stop just before
    // and exactly on that moment, which pins the spacing to 5 s.
    await jest.advanceTimersByTimeAsync(4900);
    expect(sent).toEqual(['590', '601']);
    await jest.advanceTimersByTimeAsync(100);
    expect(sent).toEqual(['590', '601', '601']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual(['590', '601', '601']);
    controller.dispose();
  });

  it('keeps one save on its way: a newer position replaces a waiting one, the end goes last', async () => {
    const held = deferred<SaveResult>();
    const { factory, controller, sent, cached, lateProgress } = await playing(
      { saveResults: [held.promise] },
      12_000,
    );
    const player = factory.last();
    // Paused so that the still picture does not become a stall, which would keep the later
    // positions from being queued at all.
    controller.pause();
    player.positionMs = 4000;
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(['4']);
    // Both positions arrive while the save of 4 is unanswered. 9 replaces 8 in the queue, and the
    // end in turn replaces 9, so neither number is ever sent.
    for (const position of [8000, 9000]) {
      player.positionMs = position;
      await jest.advanceTimersByTimeAsync(5000);
    }
    // the student skips to the end while the first save is still on its way
    player.reachEnd();
    await jest.advanceTimersByTimeAsync(500);
    expect(sent).toEqual(['4']);
    held.resolve(repositorySuccess(''));
    // Answering the held save frees the queue at once, so 13 follows without any clock time
    // passing.
    await flush();
    expect(sent).toEqual(['4', '13']);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual(['4', '13']);
    expect(cached.map(([, , seconds]) => seconds)).toEqual([4, 13]);
    controller.dispose();
    // Both saves were accepted before dispose, so the late notice must not come.
    expect(lateProgress()).toBe(0);
  });

  it('still owes a refused end after the screen went: 5 more tries, 5 s apart', async () => {
    const refused = () => repositoryError(ApiError.networkError);
    const { factory, controller, sent, cached, names } = await playing(
      { saveResults: Array.from({ length: 10 }, refused) },
      12_000,
    );
    factory.last().reachEnd();
    await jest.advanceTimersByTimeAsync(500);
    expect(sent).toEqual(['13']);
    // Remembered so that the later comparison proves the retries after dispose log no events.
    const events = names().length;
    await jest.advanceTimersByTimeAsync(2000);
    controller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    // One try before the screen went plus five after it.
    expect(sent).toEqual(Array(6).fill('13'));
    expect(cached).toEqual([]);
    expect(names()).toHaveLength(events);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops retrying the end once the server takes it, and says so', async () => {
    const { factory, controller, sent, cached, lateProgress } = await playing(
      {
        saveResults: [
          repositoryError(ApiError.networkError),
          repositoryError(ApiError.networkError),
          repositorySuccess(''),
        ],
      },
      12_000,
    );
    factory.last().reachEnd();
    await jest.advanceTimersByTimeAsync(500);
    controller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    // Two refusals and one acceptance make three sends. Dispose falls between the first and the
    // second, so the acceptance arrives late and still updates the cache.
    expect(sent).toEqual(['13', '13', '13']);
    expect(cached).toEqual([['t1', 'v1', 13]]);
    // the lists outside refreshed when the lesson closed; they are told again
    expect(lateProgress()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing on leaving a lesson that has not ended', async () => {
    const held = deferred<SaveResult>();
    const { factory, controller, sent } = await playing({ saveResults: [held.promise] });
    controller.pause();
    factory.last().positionMs = 30_000;
    await jest.advanceTimersByTimeAsync(5000);
    // 31 waits behind the unanswered 30. Leaving drops the waiting one, and the refusal of 30 that
    // arrives afterwards is not retried, because neither is an end.
    factory.last().positionMs = 31_000;
    await jest.advanceTimersByTimeAsync(5000);
    controller.dispose();
    held.resolve(repositoryError(ApiError.networkError));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual(['30']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('commercial', () => {
  it('plays first without saves and hands over to the lesson at its saved progress', async () => {
    const video = lesson({ commercial, progress: { seconds: 120, percentage: 20 } });
    const { factory, controller, sent, urls, names } = await playing({ video }, 5000);
    // The commercial's player is kept here so that its disposal can be checked after the lesson's
    // player has become the last one.
    const ad = factory.last();
    expect(ad.calls).toEqual(['initialize', 'seekTo 0', 'play']);
    ad.positionMs = 2000;
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    ad.positionMs = 5000;
    await jest.advanceTimersByTimeAsync(500);
    expect(urls()).toEqual(['ad-540', 'lesson-540']);
    expect(controller.isCommercial).toBe(false);
    // the finished commercial is never taken for the end of the lesson
    await jest.advanceTimersByTimeAsync(4500);
    expect(sent).toEqual([]);
    expect(controller.isVideoFinished).toBe(false);
    factory.last().resolveInit(600_000);
    await flush();
    expect(factory.last().calls).toEqual(['initialize', 'seekTo 120000', 'play']);
    expect(ad.disposed).toBe(true);
    // The handover logs no second play event; the one counted here comes from the constructor.
    expect(names().filter((n) => n === 'tap_play_video')).toHaveLength(1);
    controller.dispose();
  });

  it('hands over at 0 when the lesson has no progress', async () => {
    const { factory, controller } = await playing({ video: lesson({ commercial }) }, 5000);
    factory.last().positionMs = 5000;
    await jest.advanceTimersByTimeAsync(500);
    factory.last().resolveInit(600_000);
    await flush();
    expect(factory.last().calls).toContain('seekTo 0');
    controller.dispose();
  });
});

describe('commands', () => {
  it('skips 20 s unclamped and leaves clamping to the player', async () => {
    const { factory, controller, names } = await playing();
    const player = factory.last();
    // From 12 000 the controller asks for -8000 and the player settles on 0. From 590 000 it asks
    // for 610 000 and lands on the end, which the next check takes as finished.
    player.positionMs = 12_000;
    await controller.seekVideo(false);
    expect(player.calls).toContain('seekTo -8000');
    expect(player.positionMs).toBe(0);
    player.positionMs = 590_000;
    await controller.seekVideo(true);
    expect(player.positionMs).toBe(600_000);
    expect(player.isPlaying).toBe(true);
    expect(names()).toEqual(expect.arrayContaining(['tap_video_rewind', 'tap_video_skip']));
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.isVideoFinished).toBe(true);
    controller.dispose();
  });

  it('changes speed and captions with their events, and ignores the current speed', async () => {
    const { factory, controller, events } = await playing();
    controller.switchSpeed(VideoPlaybackSpeed.x1);
    controller.switchSpeed(VideoPlaybackSpeed.x125);
    controller.switchSubtitles();
    controller.switchSubtitles();
    await flush();
    expect(factory.last().speed).toBe(1.25);
    // The prefix leaves out 'tap_play_video' from construction. Choosing x1 while already at x1
    // adds nothing, so the first tap is x125.
    const taps = events.filter((e) => e.name.startsWith('tap_video'));
    expect(taps.map((e) => [e.name, e.params])).toEqual([
      ['tap_video_change_speed', expect.objectContaining({ speed: 'x125' })],
      ['tap_video_captions', expect.objectContaining({ is_on: 'true' })],
      ['tap_video_captions', expect.objectContaining({ is_on: 'false' })],
    ]);
    controller.dispose();
  });

  it('plays, pauses and changes speed on a missing player without failing or reporting', () => {
    // There is no flush here, so the stored quality has not been read and no player exists. The
    // single play event is the constructor's; the speed change is still reported, since it is
    // remembered for the player to come.
    const { controller, names } = setUp();
    expect(controller.player).toBeUndefined();
    controller.play();
    controller.pause();
    controller.switchSpeed(VideoPlaybackSpeed.x2);
    expect(names()).toEqual(['tap_play_video', 'tap_video_change_speed']);
    controller.dispose();
  });

  it('stops every timer at dispose and connects nothing afterwards', async () => {
    const { factory, controller, sent, updates } = await playing(
      {
        video: lesson({ commercial }),
      },
      5000,
    );
    controller.dispose();
    const seen = updates();
    // Puts the commercial at its end after dispose. A check that was still running would hand over
    // and create a second player.
    factory.last().positionMs = 5000;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(factory.players).toHaveLength(1);
    expect(factory.last().disposed).toBe(true);
    expect(sent).toEqual([]);
    expect(updates()).toBe(seen);
    expect(jest.getTimerCount()).toBe(0);
  });
});
