/*
 * Checks the mapping from a section to its card at both ends: every field set, and none set.
 */
import { record } from '@/test_utils/fake_api_services';
import type { Section } from '@/utils/api/models/section';

import { sectionCardData } from './lesson_tab_rules';

/**
 * Differs from the 0xff336699 of the first row, so a card that took the fallback despite its own
 * colour would fail. That row also shows '#336699' gaining a full alpha byte.
 */
const FALLBACK = 0xff145fd8;

describe('sectionCardData', () => {
  it.each<[string, Section, ReturnType<typeof sectionCardData>]>([
    [
      'a full section with its own colour',
      record<Section>({
        id: 's1',
        name: 'Biology',
        amountOfVideos: 12,
        percentage: 40,
        setting: record<NonNullable<Section['setting']>>({ backgroundColor: '#336699' }),
      }),
      { id: 's1', name: 'Biology', amountOfVideos: 12, percentage: 40, color: 0xff336699 },
    ],
    [
      'an empty section takes blanks, zeros and the fallback colour',
      record<Section>({}),
      { id: '', name: '', amountOfVideos: 0, percentage: 0, color: FALLBACK },
    ],
  ])('%s', (_, section, card) => {
    expect(sectionCardData(section, FALLBACK)).toEqual(card);
  });
});
