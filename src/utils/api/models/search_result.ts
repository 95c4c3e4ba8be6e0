/*
 * Converts a lesson search reply to a record and back, leaving each lesson to the video functions.
 * Absent fields are undefined in the record and null in the written JSON.
 */
import { JsonFields, type JsonPath } from '@/utils/api/json';

import { listOut } from './json_out';
import { type Video, videoFromJson, videoToJson } from './video';

/** The lessons found by a search. */
export interface SearchResult {
  /**
   * Can be absent, unlike the items of a QuestionList, which default to an empty array.
   */
  readonly items?: Video[];
  readonly limit?: number;
  readonly offset?: number;
  readonly total?: number;
}

export function searchResultFromJson(json: unknown, at?: JsonPath): SearchResult {
  const f = new JsonFields(json, at);
  return {
    items: f.optList('items', videoFromJson),
    limit: f.optInt('limit'),
    offset: f.optInt('offset'),
    total: f.optInt('total'),
  };
}

export function searchResultToJson(r: SearchResult): Record<string, unknown> {
  return {
    items: listOut(r.items, videoToJson),
    limit: r.limit ?? null,
    offset: r.offset ?? null,
    total: r.total ?? null,
  };
}
