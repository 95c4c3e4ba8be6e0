import type { Video } from '@/utils/api/models/video';

/** A watched lesson is saved as a position past its end. */
const PAST_END_SECONDS = 5;

/**
 * The position the server is sent for a change: past the end for watched, the start for
 * unwatched. Undefined when the lesson has no usable length, so nothing is sent.
 */
export function watchedPosition(
  video: Pick<Video, 'seconds'>,
  watched: boolean,
): string | undefined {
  if (!watched) return '0';
  const seconds = video.seconds;
  if (seconds === undefined || !Number.isSafeInteger(seconds) || seconds < 0) return undefined;
  return String(seconds + PAST_END_SECONDS);
}
