export type FeedbackType = 'bug' | 'feature' | 'question' | 'content';

/** The rows in the order shown. */
export const FEEDBACK_TYPES: readonly FeedbackType[] = ['bug', 'feature', 'question', 'content'];
/** The order the ticked labels are sent and logged in. */
const SENT_ORDER: readonly FeedbackType[] = ['bug', 'content', 'feature', 'question'];

export type Ticked = Readonly<Record<FeedbackType, boolean>>;

export const NONE_TICKED: Ticked = {
  bug: false,
  feature: false,
  question: false,
  content: false,
};

export function anyTicked(ticked: Ticked): boolean {
  return FEEDBACK_TYPES.some((type) => ticked[type]);
}

/** The translated labels of the ticked types, in the order they are sent. */
export function checkboxStrings(ticked: Ticked, t: (key: string) => string): string[] {
  return SENT_ORDER.filter((type) => ticked[type]).map((type) => t(`feedback_screen.${type}`));
}
