import type { BookmarkSettled } from '@/utils/bookmark_queue';
import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { lessonPlace, neighbourLessonArguments } from '@/utils/navigation/lesson_neighbours';
import type { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';

/**
 * The lesson a route argument points at within its loaded topic: by position in the passed list
 * (whose bookmark flag wins), else by the lesson's own `order`.
 */
export function _getVideoFromTopic(
  topic: Topic,
  args: LessonVideoScreenArguments,
): Video | undefined {
  const lessons = topic.videos ?? [];
  if (!args.videos) return lessons.find((video) => video.order === args.order);
  const listed = args.videos[args.order];
  if (!listed) return undefined;
  const own = lessons.find((video) => video.id === listed.id);
  if (own) own.favorite = listed.favorite;
  return own;
}

/** The argument of the previous (`forward` false) or next lesson; undefined when there is none. */
export function anotherLessonArguments(
  forward: boolean,
  args: LessonVideoScreenArguments,
  topic: Topic | undefined,
): LessonVideoScreenArguments | undefined {
  return neighbourLessonArguments(forward, args, topic?.videos, 'screen_lesson_video');
}

/** Which of the previous and next buttons the page shows. */
export function neighbourButtons(
  args: LessonVideoScreenArguments,
  topic: Topic | undefined,
): { previous: boolean; next: boolean } {
  return {
    previous: anotherLessonArguments(false, args, topic) !== undefined,
    next: anotherLessonArguments(true, args, topic) !== undefined,
  };
}

/** The app bar's title: the name passed in, else the loaded topic's. */
export function lessonTitle(args: LessonVideoScreenArguments, topic: Topic | undefined): string {
  return args.topicName ?? topic?.name ?? '';
}

/** What the screen draws: the full-screen page alone, or the lesson page (maybe in full screen). */
export type LessonBody =
  { kind: 'fullscreen'; loading: boolean } | { kind: 'page'; loading: boolean };

/**
 * Full-screen mode without a player yet shows its own page (a spinner, or the error to tap). A
 * player that exists is kept through a reload: the page then never shows its spinner.
 */
export function lessonBody(fullscreen: boolean, loading: boolean, hasPlayer: boolean): LessonBody {
  const shownLoading = loading && !hasPlayer;
  if (fullscreen && (loading || !hasPlayer)) return { kind: 'fullscreen', loading: shownLoading };
  return { kind: 'page', loading: shownLoading };
}

/**
 * The lesson number shown on the card: its place in the passed list, else in the topic sorted by
 * order (a topic's orders need not start at 0), else the argument's order.
 */
export function _getOrder(
  args: LessonVideoScreenArguments,
  video: Video | undefined,
  topicLessons?: readonly Video[],
): string {
  const order = (topicLessons && lessonPlace(args, topicLessons)) ?? args.order ?? video?.order;
  return order === undefined ? '' : String(order + 1);
}

/** The card's progress text; none while the player shows, or without progress. */
export function videoProgressLabel(
  video: Video | undefined,
  showPlayer: boolean,
): { text: string; complete: boolean } | undefined {
  const percentage = video?.progress?.percentage;
  if (!video || showPlayer || percentage == null || percentage === 0) return undefined;
  return { text: `${percentage}%`, complete: percentage === 100 };
}

/** What follows a settled bookmark change on the card. */
export type BookmarkFollowUp = 'none' | 'refusedToast' | 'refreshBookmarks';

/** Only the tap that started a change reports it: a refusal, or else the shared list reloads. */
export function bookmarkFollowUp(settled: BookmarkSettled): BookmarkFollowUp {
  if (settled.joined) return 'none';
  return settled.failed ? 'refusedToast' : 'refreshBookmarks';
}

export type FeatureTile = 'lecture notes' | 'whiteboard notes' | 'flash cards' | 'questions';

/** The lesson's feature tiles in their order, two to a row; none when it has no features. */
export function featureRows(video: Video): FeatureTile[][] {
  const tiles: FeatureTile[] = [];
  if (video.hasLectureNotes) tiles.push('lecture notes');
  if (video.whiteboardNotesUrl) tiles.push('whiteboard notes');
  if ((video.flashcardCount ?? 0) !== 0) tiles.push('flash cards');
  if ((video.questionCount ?? 0) !== 0) tiles.push('questions');
  const rows: FeatureTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}
