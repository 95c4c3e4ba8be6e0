// Sizes and texts of the card, apart from any view.
import type { FlashcardModel } from '@/utils/api/models/flashcard_model';
import { type DeviceSource, isPortrait, whenDevice } from '@/utils/sizes';
import { htmlToPlainText } from '@/widgets/html_text';

export interface Size {
  width: number;
  height: number;
}

/** Room taken above and below the card inside the deck area (shared with the background card). */
export function cardMargins(device: DeviceSource): { top: number; bottom: number } {
  const p = isPortrait(device);
  return {
    top: whenDevice(device, 10, { small: 5, medium: 8, tablet: 15 }),
    bottom: whenDevice(device, p ? 35 : 15, { tablet: p ? 65 : 30 }),
  };
}

/** The card's size in the deck area: three quarters of the width (of half of it in landscape). */
export function cardSize(device: DeviceSource, area: Size): { wCard: number; hCard: number } {
  const { top, bottom } = cardMargins(device);
  return {
    wCard: (area.width / (isPortrait(device) ? 1 : 2)) * 0.75,
    hCard: area.height - top - bottom,
  };
}

/** What the deck area leaves to the bar under the card, from the screen's width. */
export function deckArea(device: DeviceSource, screen: Size, headerHeight: number): Size {
  const p = isPortrait(device);
  const reserve =
    screen.width / 15 +
    50 +
    whenDevice(device, p ? 5 : 0, { tablet: p ? 15 : 0 }) +
    whenDevice(device, p ? 20 : 0, { small: p ? 15 : 0, tablet: p ? 30 : 0 });
  return { width: screen.width, height: screen.height - headerHeight - reserve };
}

/** Height the confidence bar needs: its margins, label, gap and emoji row. */
export function barHeight(device: DeviceSource): number {
  const margin = whenDevice(device, 15, { tablet: 30 });
  const label = whenDevice(device, 15, { small: 13, tablet: 25 }) * 1.25;
  const gap = whenDevice(device, 15, { tablet: 30 });
  const emoji = whenDevice(device, 30, { tablet: 60 });
  return 2 * margin + label + gap + emoji;
}

/**
 * The deck area, kept short enough that the bar under it never runs into the card (the fixed
 * room below the deck is too small for a tablet's larger bar).
 */
export function fittedDeckArea(device: DeviceSource, screen: Size, headerHeight: number): Size {
  const area = deckArea(device, screen, headerHeight);
  const below = screen.height - headerHeight - area.height;
  return { width: area.width, height: area.height - Math.max(0, barHeight(device) - below) };
}

const TAG = /<\/?[a-zA-Z].*>/s;

/** A front with no markup at all is drawn as text that shrinks to fit. */
export function textOnly(text: string): boolean {
  return !TAG.test(text);
}

/** The turn of a face during a flip at animation value t: a quarter turn at most. */
export function flipAngle(t: number): number {
  return Math.min(Math.PI * (1 - t), Math.PI / 2);
}

/** The text of a face as a screen reader reads it: the term, and on the back its answer too. */
export function faceText(card: FlashcardModel, front: boolean): string {
  const parts = front ? [card.front] : [card.front, card.definition, card.example];
  return parts
    .map((html) => htmlToPlainText(html ?? '').replace(/\n/g, ' '))
    .filter((text) => text !== '')
    .join('. ');
}
