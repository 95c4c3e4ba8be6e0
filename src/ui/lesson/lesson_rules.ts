import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import { neighbourLessonArguments } from '@/utils/navigation/lesson_neighbours';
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
