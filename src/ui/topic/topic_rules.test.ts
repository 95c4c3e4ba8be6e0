/*
 * Checks that the subtitle stays empty until a percentage is known, then passes it to the
 * translator as whole-number text.
 */
import { record } from '@/test_utils/fake_api_services';
import type { Topic } from '@/utils/api/models/topic';

import { topicSubtitle } from './topic_rules';

/**
 * Echoes key and number, so a percentage of 99.9 must come out ending in ':99'.
 */
const t = (key: string, options: { number: string }) => `${key}:${options.number}`;

describe('topicSubtitle', () => {
  it.each<[string, Topic | undefined, string]>([
    ['no topic yet', undefined, ''],
    ['no percentage yet', record<Topic>({}), ''],
    ['a whole percentage', record<Topic>({ percentage: 40 }), 'app_bar.topic_subtitle:40'],
    [
      'a fraction, cut toward zero',
      record<Topic>({ percentage: 99.9 }),
      'app_bar.topic_subtitle:99',
    ],
  ])('%s', (_, topic, subtitle) => {
    expect(topicSubtitle(topic, t)).toBe(subtitle);
  });
});
