import type { Topic } from '@/utils/api/models/topic';

/** The header's subtitle: the topic's completion, or nothing before it is known. */
export function topicSubtitle(
  topic: Topic | undefined,
  t: (key: string, options: { number: string }) => string,
): string {
  const percentage = topic?.percentage;
  if (percentage === undefined) return '';
  return t('app_bar.topic_subtitle', { number: String(Math.trunc(percentage)) });
}
