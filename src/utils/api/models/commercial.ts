/*
 * Converts clip records between reply JSON and a typed form. Reading takes the raw object from
 * JsonFields once and checks its properties one by one; writing puts the values back under the
 * same keys.
 */
import { JsonFields, type JsonPath } from '@/utils/api/json';

/** A clip played before a lesson. */
export interface Commercial {
  readonly id?: string;
  readonly name?: string;
  readonly action?: string;
  /**
   * Kept as text, unlike seconds, which is read as an integer; coefficient is likewise text and
   * needs converting before arithmetic.
   */
  readonly length?: string;
  readonly seconds?: number;
  readonly providerType?: string;
  readonly providerId?: string;
  readonly link?: string;
  readonly resolutionLink360?: string;
  readonly resolutionLink540?: string;
  readonly resolutionLink720?: string;
  readonly order?: number;
  readonly coefficient?: string;
}

export function commercialFromJson(json: unknown, at?: JsonPath): Commercial {
  const f = new JsonFields(json, at);
  // Values are taken straight from this object, and each call also gets the key as a string. The
  // two spellings must be changed together, or the name passed on no longer matches the value
  // read.
  const o = f.obj;
  return {
    id: f.optTextOf(o.id, 'id'),
    name: f.optTextOf(o.name, 'name'),
    action: f.optTextOf(o.action, 'action'),
    length: f.optTextOf(o.length, 'length'),
    seconds: f.optIntOf(o.seconds, 'seconds'),
    providerType: f.optTextOf(o.provider_type, 'provider_type'),
    providerId: f.optTextOf(o.provider_id, 'provider_id'),
    link: f.optTextOf(o.link, 'link'),
    resolutionLink360: f.optTextOf(o.resolution_link360, 'resolution_link360'),
    resolutionLink540: f.optTextOf(o.resolution_link540, 'resolution_link540'),
    resolutionLink720: f.optTextOf(o.resolution_link720, 'resolution_link720'),
    order: f.optIntOf(o.order, 'order'),
    coefficient: f.optTextOf(o.coefficient, 'coefficient'),
  };
}

/**
 * Absent fields are written as null, whereas 0 in seconds or order is kept.
 */
export function commercialToJson(c: Commercial): Record<string, unknown> {
  return {
    id: c.id ?? null,
    name: c.name ?? null,
    action: c.action ?? null,
    length: c.length ?? null,
    seconds: c.seconds ?? null,
    provider_type: c.providerType ?? null,
    provider_id: c.providerId ?? null,
    link: c.link ?? null,
    resolution_link360: c.resolutionLink360 ?? null,
    resolution_link540: c.resolutionLink540 ?? null,
    resolution_link720: c.resolutionLink720 ?? null,
    order: c.order ?? null,
    coefficient: c.coefficient ?? null,
  };
}
