import { JsonFields, type JsonPath, readArray } from '@/utils/api/json';

import { listOut } from './json_out';
import { type Section, sectionFromJson, sectionToJson } from './section';

/** A list of sections, with paging fields in the object form only. */
export interface SectionsList {
  readonly items?: Section[];
  readonly limit?: number;
  readonly offset?: number;
  readonly total?: number;
}

/** The object form: {items, limit, offset, total}. */
export function sectionsListFromJson(json: unknown, at?: JsonPath): SectionsList {
  const f = new JsonFields(json, at);
  return {
    items: f.optList('items', sectionFromJson),
    limit: f.optInt('limit'),
    offset: f.optInt('offset'),
    total: f.optInt('total'),
  };
}

/** The bare-array form; a JSON null gives a list without items. */
export function sectionsListFromJsonArray(json: unknown, at?: JsonPath): SectionsList {
  if (json === null) return { items: undefined };
  return { items: readArray(json, sectionFromJson, at) };
}

/** Always the object form. */
export function sectionsListToJson(l: SectionsList): Record<string, unknown> {
  return {
    items: listOut(l.items, sectionToJson),
    limit: l.limit ?? null,
    offset: l.offset ?? null,
    total: l.total ?? null,
  };
}
