/*
 * Carries a section's look between the server's snake_case JSON and a camelCase object. Reading
 * goes through JsonFields, which also gets the path used in decode errors; writing mirrors it key
 * by key.
 */
import { type DateTime, JsonFields, type JsonPath } from '@/utils/api/json';

import { dateOut } from './json_out';

/** The look of a section: an SVG icon and a tile colour. */
export interface Setting {
  readonly sectionId?: string;
  readonly backgroundIcon?: string;
  readonly backgroundColor?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export function settingFromJson(json: unknown, at?: JsonPath): Setting {
  const f = new JsonFields(json, at);
  const o = f.obj;
  return {
    sectionId: f.optTextOf(o.section_id, 'section_id'),
    backgroundIcon: f.optTextOf(o.background_icon, 'background_icon'),
    backgroundColor: f.optTextOf(o.background_color, 'background_color'),
    createdAt: f.optDateTimeOf(o.created_at, 'created_at'),
    updatedAt: f.optDateTimeOf(o.updated_at, 'updated_at'),
  };
}

/**
 * Writes all five keys each time. An absent text becomes null, so a missing member and a null one
 * look the same afterwards.
 */
export function settingToJson(s: Setting): Record<string, unknown> {
  return {
    section_id: s.sectionId ?? null,
    background_icon: s.backgroundIcon ?? null,
    background_color: s.backgroundColor ?? null,
    created_at: dateOut(s.createdAt),
    updated_at: dateOut(s.updatedAt),
  };
}
