import { JsonFields, type JsonPath } from '@/utils/api/json';

/** A clip played before a lesson. */
export interface Commercial {
  readonly id?: string;
  readonly name?: string;
  readonly action?: string;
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
  return {
    id: f.optText('id'),
    name: f.optText('name'),
    action: f.optText('action'),
    length: f.optText('length'),
    seconds: f.optInt('seconds'),
    providerType: f.optText('provider_type'),
    providerId: f.optText('provider_id'),
    link: f.optText('link'),
    resolutionLink360: f.optText('resolution_link360'),
    resolutionLink540: f.optText('resolution_link540'),
    resolutionLink720: f.optText('resolution_link720'),
    order: f.optInt('order'),
    coefficient: f.optText('coefficient'),
  };
}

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
