import type { Video } from '@/utils/api/models/video';

import { LessonVideoScreenArguments } from './route_arguments';

/**
 * The route argument of the lesson before (`forward` false) or after the current one, or
 * undefined when there is none. With a passed list `order` is a place in it; without one it is
 * the lesson's own `order`, which need not run 0, 1, 2: the neighbours are then those of the
 * topic's lessons sorted by order, found by the current lesson's place among them.
 */
export function neighbourLessonArguments(
  forward: boolean,
  current: LessonVideoScreenArguments,
  topicLessons: readonly Video[] | undefined,
  source: string,
): LessonVideoScreenArguments | undefined {
  const step = forward ? 1 : -1;
  const copied = {
    source,
    isFullscreen: current.isFullscreen,
    topicName: current.topicName,
    videos: current.videos,
  };
  if (current.videos) {
    const order = current.order + step;
    const target = current.videos[order];
    if (!target) return undefined;
    return new LessonVideoScreenArguments({ ...copied, order, topicId: target.topicId ?? '' });
  }
  const sorted = sortedByOrder(topicLessons);
  const at = sorted.findIndex((lesson) => lesson.order === current.order);
  const target = at < 0 ? undefined : sorted[at + step];
  if (target?.order === undefined) return undefined;
  return new LessonVideoScreenArguments({
    ...copied,
    order: target.order,
    topicId: current.topicId,
  });
}

/** A copy of the topic's lessons that have an order, sorted by it. */
function sortedByOrder(topicLessons: readonly Video[] | undefined): Video[] {
  return (topicLessons ?? [])
    .filter((lesson) => lesson.order !== undefined)
    .sort((a, b) => (a.order as number) - (b.order as number));
}

/**
 * The 0-based place of the lesson a route argument points at: in its passed list, else among
 * the topic's lessons sorted by order (as the topic screen numbers its rows); undefined when the
 * topic does not hold it.
 */
export function lessonPlace(
  current: LessonVideoScreenArguments,
  topicLessons: readonly Video[] | undefined,
): number | undefined {
  if (current.videos) return current.order;
  const at = sortedByOrder(topicLessons).findIndex((lesson) => lesson.order === current.order);
  return at < 0 ? undefined : at;
}
