/** Figures of the practice progress card: shares per subject, the filter list and the ring arcs. */

export const ALL_SUBJECTS = 'All';

/** A progress entry of either bank; a count the server left out counts as 0. */
export interface ProgressEntry {
  correct?: number;
  wrong?: number;
  positive?: number;
  negative?: number;
  neutral?: number;
  attempted?: number;
}

export type ShareColor = 'accent4' | 'questions' | 'premium';

export interface RadianGraphData {
  color: ShareColor;
  /** Percent of the whole ring, rounded to one decimal. */
  value: number;
  label: string;
}

export interface ProgressCardData {
  title: string;
  value: string;
  items: RadianGraphData[];
}

const QUESTION_ITEMS: [string, keyof ProgressEntry, ShareColor][] = [
  ['Correctly Answered', 'correct', 'accent4'],
  ['Incorrectly Answered', 'wrong', 'questions'],
];
const FLASHCARD_ITEMS: [string, keyof ProgressEntry, ShareColor][] = [
  ['Positive Confidence', 'positive', 'accent4'],
  ['Neutral Confidence', 'neutral', 'premium'],
  ['Negative Confidence', 'negative', 'questions'],
];

/** count / attempted as a percent, rounded to one decimal. */
export function shareOf(count: number, attempted: number): number {
  return Number(((count / attempted) * 100).toFixed(1));
}

/** A share as the legend writes it: always one decimal ("50.0%"). */
export function shareText(value: number): string {
  return `${value.toFixed(1)}%`;
}

/** The card data for one subject, or undefined when there is nothing to chart. */
export function progressCardData(
  bySubject:
    ReadonlyMap<string, ProgressEntry> | Readonly<Record<string, ProgressEntry>> | undefined,
  subject: string,
  flashcard: boolean,
): ProgressCardData | undefined {
  if (!bySubject) return undefined;
  const entry =
    bySubject instanceof Map
      ? bySubject.get(subject)
      : (bySubject as Record<string, ProgressEntry>)[subject];
  const attempted = entry?.attempted ?? 0;
  if (!entry || attempted === 0) return undefined;
  const rows = flashcard ? FLASHCARD_ITEMS : QUESTION_ITEMS;
  return {
    title: 'Total Attempted',
    value: String(attempted),
    items: rows.map(([label, field, color]) => ({
      label,
      color,
      value: shareOf(entry[field] ?? 0, attempted),
    })),
  };
}

interface CountedSubject {
  name?: string;
  amountOfQuestions?: number;
  amountOfFlashcards?: number;
}

interface CountedSection<S extends CountedSubject> {
  amountOfQuestions?: number;
  amountOfFlashcards?: number;
  subjects?: S[];
}

/**
 * The subjects offered by the filter, in section order, skipping sections and subjects that hold
 * none of the card's kind (an absent count is kept). "All" is added by the caller.
 */
export function filterSubjects<S extends CountedSubject>(
  sections: readonly CountedSection<S>[] | undefined,
  flashcard: boolean,
): S[] {
  const count = (x: CountedSubject | CountedSection<S>) =>
    flashcard ? x.amountOfFlashcards : x.amountOfQuestions;
  const out: S[] = [];
  for (const section of sections ?? []) {
    if (count(section) === 0) continue;
    for (const subject of section.subjects ?? []) {
      if (count(subject) !== 0) out.push(subject);
    }
  }
  return out;
}

export interface Arc {
  /** Start angle in radians; 0 points right, the ring starts at the top (−π/2). */
  start: number;
  sweep: number;
}

/** Consecutive clockwise arcs from the top, one per item, in item order. */
export function ringArcs(values: readonly number[]): Arc[] {
  let start = -Math.PI / 2;
  return values.map((value) => {
    const sweep = (value / 100) * 2 * Math.PI;
    const arc = { start, sweep };
    start += sweep;
    return arc;
  });
}
