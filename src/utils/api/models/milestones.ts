/*
 * Reads the milestones reply: overall statistics and the badges earned, both optional. There is no
 * writer, so these records travel one way.
 */
import { JsonFields, type JsonPath, readText } from '@/utils/api/json';

import { type Statistics, statisticsFromJson } from './statistics';

/** Identifiers of the badges earned, per kind. */
export interface Badges {
  readonly videos?: string[];
  readonly questions?: string[];
  readonly flashcards?: string[];
}

export interface Milestones {
  readonly global?: Statistics;
  readonly badges?: Badges;
}

/**
 * An unsent kind stays undefined rather than becoming an empty list. One element that is not text
 * fails the decode, with a path such as `$.badges.questions[1]`.
 */
export function badgesFromJson(json: unknown, at?: JsonPath): Badges {
  const f = new JsonFields(json, at);
  return {
    videos: f.optList('videos', readText),
    questions: f.optList('questions', readText),
    flashcards: f.optList('flashcards', readText),
  };
}

export function milestonesFromJson(json: unknown): Milestones {
  const f = new JsonFields(json);
  return {
    global: f.optObject('global', statisticsFromJson),
    badges: f.optObject('badges', badgesFromJson),
  };
}
