/*
 * Checks the two pure rules behind home's body: which content a set of read flags leads to, and
 * which of today's lessons go into the up-next block. Each homeContent case names only the flags
 * that differ from a settled baseline where nothing was found, and the lessons are records with
 * just an id and a progress.
 */
import { record } from '@/test_utils';
import type { Video } from '@/utils/api/models/video';

import { type HomeReads, homeContent, upNextVideos } from './home_rules';

/**
 * Without a percentage the lesson has no progress at all, which is a different input from a
 * progress of 0.
 */
const lesson = (id: string, percentage?: number): Video =>
  record<Video>({ id, progress: percentage === undefined ? undefined : { percentage } });

/**
 * The case's own flags are spread last so that they win over the baseline.
 */
const reads = (over: Partial<HomeReads>): HomeReads => ({
  lastWatchedLoading: false,
  scheduleLoading: false,
  hasLastWatched: false,
  todayItems: undefined,
  hasSchedule: false,
  scheduleFetched: true,
  ...over,
});

describe('homeContent', () => {
  it.each<[string, Partial<HomeReads>, ReturnType<typeof homeContent>]>([
    [
      'both reads on their way',
      { lastWatchedLoading: true, scheduleLoading: true },
      { kind: 'loading' },
    ],
    ['nothing came back', {}, { kind: 'empty' }],
    [
      'one read still on its way keeps the list',
      { scheduleLoading: true, scheduleFetched: false },
      { kind: 'list', schedule: false, scheduleFailure: false },
    ],
    [
      "a last lesson and today's lessons",
      { hasLastWatched: true, hasSchedule: true, todayItems: [lesson('a')] },
      { kind: 'list', schedule: true, scheduleFailure: false },
    ],
    [
      'a day without lessons draws no up-next block and no failure',
      { hasLastWatched: true, hasSchedule: true, todayItems: [] },
      { kind: 'list', schedule: false, scheduleFailure: false },
    ],
    [
      'a held schedule is not drawn while it is fetched again',
      { hasSchedule: true, todayItems: [lesson('a')], scheduleLoading: true },
      { kind: 'list', schedule: false, scheduleFailure: false },
    ],
    [
      'a failed schedule beside the last lesson says so in its place',
      { hasLastWatched: true },
      { kind: 'list', schedule: false, scheduleFailure: true },
    ],
  ])('%s', (_, over, expected) => {
    expect(homeContent(reads(over))).toEqual(expected);
  });
});

describe('upNextVideos', () => {
  it('takes the first three open lessons with their places in the whole day', () => {
    const items = [
      lesson('a', 100),
      lesson('b'),
      lesson('c', 40),
      lesson('d', 100),
      lesson('e', 0),
      lesson('f'),
    ];
    // 'a' and 'd' are skipped at 100, 'e' counts as open at 0, and 'f' is left out because three
    // are already found. The positions are indexes in the full list, so 'e' keeps 4.
    expect(upNextVideos(items).map(({ video, position }) => [video.id, position])).toEqual([
      ['b', 1],
      ['c', 2],
      ['e', 4],
    ]);
  });
});
