/*
 * Turns a section with optional fields into a card with none missing, so the view can draw it
 * without checks of its own.
 */
import type { Section } from '@/utils/api/models/section';
import { HexColor } from '@/utils/style_provider';

/** What a section card shows, taken from the section. */
export interface SectionCardData {
  id: string;
  name: string;
  amountOfVideos: number;
  percentage: number;
  /**
   * A number with alpha in the top byte: '#336699' is held as 0xff336699.
   */
  color: number;
}

export function sectionCardData(section: Section, fallback: number): SectionCardData {
  const text = section.setting?.backgroundColor;
  return {
    id: section.id ?? '',
    name: section.name ?? '',
    amountOfVideos: section.amountOfVideos ?? 0,
    percentage: section.percentage ?? 0,
    color: text === undefined ? fallback : HexColor.fromHex(text, fallback),
  };
}
