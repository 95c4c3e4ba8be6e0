import { JsonFields, type JsonPath, readMap } from '@/utils/api/json';

/** Ratings of the cards of one subject. */
export interface ProgressData {
  readonly positive?: number;
  readonly negative?: number;
  readonly neutral?: number;
  readonly attempted?: number;
}

/** Progress per subject name, "All" for all cards, in reply order. */
export interface FlashcardsProgress {
  readonly bySubject: Map<string, ProgressData>;
}

export function flashcardProgressDataFromJson(json: unknown, at?: JsonPath): ProgressData {
  const f = new JsonFields(json, at);
  return {
    positive: f.optInt('positive'),
    negative: f.optInt('negative'),
    neutral: f.optInt('neutral'),
    attempted: f.optInt('attempted'),
  };
}

/** The whole reply object; every value must be an object. */
export function flashcardsProgressFromJson(json: unknown): FlashcardsProgress {
  return { bySubject: readMap(json, flashcardProgressDataFromJson) };
}
