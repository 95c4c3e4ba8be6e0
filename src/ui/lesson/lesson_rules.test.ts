/*
 * Checks the lesson screen's decision functions without rendering anything. Small builders make a
 * lesson, a topic and a route argument, and each table row names a case, gives the inputs and ends
 * with the expected result. Several rows turn on the double meaning of `order`: a position when a
 * list is passed, otherwise the lesson's own order.
 */
import { record } from '@/test_utils/fake_api_services';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import type { BookmarkSettled } from '@/utils/bookmark_queue';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';

import {
  _getOrder,
  _getVideoFromTopic,
  bookmarkFollowUp,
  featureRows,
  lessonBody,
  lessonTitle,
  neighbourButtons,
  videoProgressLabel,
} from './lesson_rules';

/**
 * Only the id is set by default, so a field a row does not name is undefined, which some rows rely
 * on.
 */
const lesson = (id: string, fields: Partial<Video> = {}) => record<Video>({ id, ...fields });
const topicOf = (videos?: Video[], name?: string) => record<Topic>({ id: 't1', name, videos });
const args = (fields: Partial<LessonVideoScreenArguments> = {}) =>
  new LessonVideoScreenArguments({
    topicId: 't1',
    order: 0,
    source: 'screen_topic',
    isFullscreen: false,
    ...fields,
  });

describe('_getVideoFromTopic', () => {
  // Built anew for each row, because the function writes the list's bookmark onto the topic's
  // lesson; a shared topic would carry that change into later rows.
  const topic = () =>
    topicOf([lesson('a', { order: 3 }), lesson('b', { order: 7, favorite: false })]);
  // The last two columns are the expected id and bookmark. In the third row order 1 picks the
  // list's second entry, `b`, whose true flag replaces the topic's false.
  it.each<[string, Partial<LessonVideoScreenArguments>, string | undefined, boolean | undefined]>([
    ['without a list: by the lesson order', { order: 7 }, 'b', false],
    ['without a list: no lesson of that order', { order: 0 }, undefined, undefined],
    [
      'with a list: by place, taking the list bookmark',
      { order: 1, videos: [lesson('x'), lesson('b', { favorite: true })] },
      'b',
      true,
    ],
    [
      'with a list: a place past its end',
      { order: 2, videos: [lesson('b')] },
      undefined,
      undefined,
    ],
    [
      'with a list: a lesson the topic lacks',
      { order: 0, videos: [lesson('z')] },
      undefined,
      undefined,
    ],
  ])('%s', (_, fields, id, favorite) => {
    const found = _getVideoFromTopic(topic(), args(fields));
    expect(found?.id).toBe(id);
    expect(found?.favorite).toBe(favorite);
  });
});

describe('neighbourButtons', () => {
  const three = [lesson('a', { order: 0 }), lesson('b', { order: 1 }), lesson('c', { order: 2 })];
  // The booleans are previous and next. In the shorter list, place 2 is the last of three, so
  // there is no next even though the topic has a lesson of order 3. Order 9 matches nothing and
  // gives no neighbours on either side.
  it.each<[string, Partial<LessonVideoScreenArguments>, Video[], boolean, boolean]>([
    ['the first of a topic', { order: 0 }, three, false, true],
    ['the middle of a topic', { order: 1 }, three, true, true],
    ['the last of a topic', { order: 2 }, three, true, false],
    [
      'the last of a list shorter than the topic',
      { order: 2, videos: three.map((v) => ({ ...v, topicId: 't1' })) },
      [...three, lesson('d', { order: 3 })],
      true,
      false,
    ],
    ['a lesson the topic lacks', { order: 9 }, three, false, false],
  ])('%s', (_, fields, videos, previous, next) => {
    expect(neighbourButtons(args(fields), topicOf(videos))).toEqual({ previous, next });
  });
});

describe('lessonTitle', () => {
  // The last row still passes a topic, but one without a name, so the title falls through to the
  // empty string.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the passed name first', 'Passed', 'Loaded', 'Passed'],
    ['else the loaded topic', undefined, 'Loaded', 'Loaded'],
    ['else empty', undefined, undefined, ''],
  ])('%s', (_, topicName, loaded, title) => {
    expect(lessonTitle(args({ topicName }), topicOf([], loaded))).toBe(title);
  });
});

describe('lessonBody', () => {
  // The inputs are full screen, loading and has a player. A player hides the spinner: in the
  // second row loading is true, yet the result says false. Full screen that is playing yields
  // `page`, as the full-screen page only stands in until there is a player.
  it.each<[string, boolean, boolean, boolean, ReturnType<typeof lessonBody>]>([
    ['page while loading', false, true, false, { kind: 'page', loading: true }],
    ['page keeps its player through a reload', false, true, true, { kind: 'page', loading: false }],
    ['full screen while loading', true, true, false, { kind: 'fullscreen', loading: true }],
    [
      'full screen with nothing to play',
      true,
      false,
      false,
      { kind: 'fullscreen', loading: false },
    ],
    ['full screen playing', true, false, true, { kind: 'page', loading: false }],
  ])('%s', (_, fullscreen, loading, hasPlayer, body) => {
    expect(lessonBody(fullscreen, loading, hasPlayer)).toEqual(body);
  });
});

describe('_getOrder', () => {
  // Held as 5, 2 despite the name, so the function has to sort: order 5 then takes the second
  // place and reads `2`, where its array position would give `1`.
  const sorted = [lesson('a', { order: 5 }), lesson('b', { order: 2 })];
  // Where no place is found, the argument's order plus one is shown, so order 7 reads `8`.
  it.each<[string, Partial<LessonVideoScreenArguments>, Video[] | undefined, string]>([
    ['the place in a passed list', { order: 4, videos: [] }, sorted, '5'],
    ['the place among the sorted topic', { order: 5 }, sorted, '2'],
    ['the argument order when the topic lacks it', { order: 7 }, sorted, '8'],
    ['the argument order without the topic', { order: 0 }, undefined, '1'],
  ])('%s', (_, fields, topicLessons, text) => {
    expect(_getOrder(args(fields), undefined, topicLessons)).toBe(text);
  });
});

describe('videoProgressLabel', () => {
  const at = (percentage?: number) =>
    lesson('a', { progress: percentage === undefined ? undefined : { percentage, seconds: 0 } });
  // The boolean tells whether the player shows. Zero percent gives no label, just like missing
  // progress.
  it.each<[string, Video | undefined, boolean, ReturnType<typeof videoProgressLabel>]>([
    ['complete', at(100), false, { text: '100%', complete: true }],
    ['part way', at(40), false, { text: '40%', complete: false }],
    ['not started', at(0), false, undefined],
    ['without progress', at(), false, undefined],
    ['hidden while the player shows', at(40), true, undefined],
    ['no lesson', undefined, false, undefined],
  ])('%s', (_, video, showPlayer, label) => {
    expect(videoProgressLabel(video, showPlayer)).toEqual(label);
  });
});

describe('bookmarkFollowUp', () => {
  // The last row has both flags set: `joined` must win over `failed`, or one refusal would raise a
  // toast for each tap that joined it.
  it.each<[string, Omit<BookmarkSettled, 'bookmarked'>, ReturnType<typeof bookmarkFollowUp>]>([
    ['taken: the shared list reloads', { failed: false, joined: false }, 'refreshBookmarks'],
    ['refused: the toast', { failed: true, joined: false }, 'refusedToast'],
    ['joined a change under way: nothing', { failed: true, joined: true }, 'none'],
  ])('%s', (_, settled, followUp) => {
    // `bookmarked` is fixed because the follow-up does not depend on it.
    expect(bookmarkFollowUp({ bookmarked: false, ...settled })).toBe(followUp);
  });
});

describe('featureRows', () => {
  // It has no `whiteboardNotesUrl`, and that tile depends on the link being present.
  const none = { hasLectureNotes: false, flashcardCount: 0, questionCount: 0 };
  // Tiles keep a fixed order and fill rows of two, so a missing feature moves the later ones up:
  // without lecture notes, the whiteboard and flash cards share the first row and questions stand
  // alone.
  it.each<[string, Partial<Video>, string[][]]>([
    [
      'all four, two to a row',
      { hasLectureNotes: true, whiteboardNotesUrl: 'wb.png', flashcardCount: 2, questionCount: 1 },
      [
        ['lecture notes', 'whiteboard notes'],
        ['flash cards', 'questions'],
      ],
    ],
    ['questions alone', { ...none, questionCount: 3 }, [['questions']]],
    [
      'three leave one in the last row',
      { ...none, whiteboardNotesUrl: 'wb.png', flashcardCount: 1, questionCount: 1 },
      [['whiteboard notes', 'flash cards'], ['questions']],
    ],
    ['none', none, []],
    ['missing counts count as none', { hasLectureNotes: false }, []],
  ])('%s', (_, fields, rows) => {
    expect(featureRows(lesson('a', fields))).toEqual(rows);
  });
});
