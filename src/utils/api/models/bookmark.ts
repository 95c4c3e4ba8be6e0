/*
 * Converts bookmark groups between reply JSON and typed records. Reading goes from the array
 * through bookmarkFromJson to videoFromJson for the nested lessons, and bookmarkToJson writes a
 * single group back under the same snake_case keys.
 */
import { type DateTime, JsonFields, type JsonPath, readArray } from '@/utils/api/json';

import { dateOut, listOut } from './json_out';
import { type Video, videoFromJson, videoToJson } from './video';

/** A group of bookmarked lessons, shown under its name. */
export interface Bookmark {
  readonly id?: string;
  readonly sectionId?: string;
  readonly name?: string;
  readonly order?: number;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly videos?: Video[];
}

export function bookmarkFromJson(json: unknown, at?: JsonPath): Bookmark {
  const f = new JsonFields(json, at);
  return {
    id: f.optText('id'),
    sectionId: f.optText('section_id'),
    name: f.optText('name'),
    order: f.optInt('order'),
    createdAt: f.optDateTime('created_at'),
    updatedAt: f.optDateTime('updated_at'),
    videos: f.optList('videos', videoFromJson),
  };
}

/** The bookmarks reply: a JSON array of groups. */
export function bookmarksFromJson(json: unknown, at?: JsonPath): Bookmark[] {
  return readArray(json, bookmarkFromJson, at);
}

/**
 * Absent plain fields become null, so their keys stay in the output, while an order of 0 is kept.
 * Dates and videos go through dateOut and listOut instead.
 */
export function bookmarkToJson(b: Bookmark): Record<string, unknown> {
  return {
    id: b.id ?? null,
    section_id: b.sectionId ?? null,
    name: b.name ?? null,
    order: b.order ?? null,
    created_at: dateOut(b.createdAt),
    updated_at: dateOut(b.updatedAt),
    videos: listOut(b.videos, videoToJson),
  };
}
