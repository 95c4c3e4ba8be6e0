import { FlashcardStatus } from '@/utils/api/models/flashcard_model';
import type { Argb } from '@/utils/style_provider';
import { appColors } from '@/utils/style_provider';

import { CardAction } from '../card/swipe_rules';

/** The three ratings of the confidence bar, each named as its card status. */
export const EmojiType = {
  Negative: 'Negative',
  Neutral: 'Neutral',
  Positive: 'Positive',
} as const;
export type EmojiType = (typeof EmojiType)[keyof typeof EmojiType];

export const EMOJI_ORDER: readonly EmojiType[] = ['Negative', 'Neutral', 'Positive'];

/** The tint of a highlighted emoji; the colours code the rating. */
export const EmojiColors: Readonly<Record<EmojiType, Argb>> = {
  Negative: appColors.orange,
  Neutral: appColors.ratingNeutral,
  Positive: appColors.ratingPositive,
};

export const DIMMED = 0.3;

export function statusOfEmoji(emoji: EmojiType): FlashcardStatus {
  return FlashcardStatus[emoji];
}

/** The emoji of a stored rating; unrated cards have none. */
export function emojiOfStatus(status: FlashcardStatus | undefined): EmojiType | undefined {
  return status === 'Negative' || status === 'Neutral' || status === 'Positive'
    ? status
    : undefined;
}

/** The rating a drag direction gives. */
export function emojiOfAction(action: CardAction): EmojiType | undefined {
  switch (action) {
    case CardAction.Left:
      return EmojiType.Negative;
    case CardAction.Right:
      return EmojiType.Positive;
    case CardAction.Down:
      return EmojiType.Neutral;
    default:
      return undefined;
  }
}

export interface DragFeedback {
  action: CardAction;
  progress: number;
}

export interface BarLook {
  /** The tinted emoji, if any. */
  selected: EmojiType | undefined;
  /** While a drag is followed, its progress is the selected emoji's opacity; else the fades run. */
  dragProgress: number | undefined;
}

/**
 * What the bar highlights: the emoji a drag points at, else the one just tapped, else the card's
 * stored rating.
 */
export function barLook(
  drag: DragFeedback | undefined,
  tapped: EmojiType | undefined,
  stored: EmojiType | undefined,
): BarLook {
  const dragEmoji = drag ? emojiOfAction(drag.action) : undefined;
  if (drag && dragEmoji) return { selected: dragEmoji, dragProgress: drag.progress };
  // an upward drag rates nothing, so the bar stays at rest
  return { selected: tapped ?? stored, dragProgress: undefined };
}

/** The opacity an emoji is drawn at for a look, with `fade` the value of its own rest fade. */
export function emojiOpacity(emoji: EmojiType, look: BarLook, fade: number): number {
  if (look.dragProgress === undefined) return fade;
  return emoji === look.selected ? look.dragProgress : DIMMED;
}
