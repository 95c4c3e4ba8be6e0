import { JsonFields, type JsonPath, readMap } from '@/utils/api/json';

/** Progress on the questions of one subject. */
export interface ProgressData {
  readonly correct?: number;
  readonly wrong?: number;
  readonly attempted?: number;
}

/** Progress per subject name, "All" for the whole bank, in reply order. */
export interface QuestionBankProgress {
  readonly bySubject: Map<string, ProgressData>;
}

export function questionProgressDataFromJson(json: unknown, at?: JsonPath): ProgressData {
  const f = new JsonFields(json, at);
  return {
    correct: f.optInt('correct'),
    wrong: f.optInt('wrong'),
    attempted: f.optInt('attempted'),
  };
}

/** The whole reply object; every value must be an object. */
export function questionBankProgressFromJson(json: unknown): QuestionBankProgress {
  return { bySubject: readMap(json, questionProgressDataFromJson) };
}
