import fc from 'fast-check';

import { JsonDecodeError } from '@/utils/api/json';

import { answersSummaryFromJson } from './answers_summary';
import { auth0UserDataFromJson } from './auth0_user_data';
import { bookmarksFromJson } from './bookmark';
import { flashcardsStackModelFromJson } from './flashcards_stack_model';
import { lastWatchedResponseFromJson } from './last_watched_response';
import { questionListFromJson } from './question';
import { scheduleDateResponseFromJson } from './schedule_date_response';
import { sectionFromJson } from './section';
import { decodeText, deckReply, questionsReply, sectionReply, videoJson } from './test_fixtures';
import { videosFromJson } from './video';

const readers: ((json: unknown) => unknown)[] = [
  answersSummaryFromJson,
  auth0UserDataFromJson,
  bookmarksFromJson,
  flashcardsStackModelFromJson,
  lastWatchedResponseFromJson,
  questionListFromJson,
  scheduleDateResponseFromJson,
  sectionFromJson,
  videosFromJson,
];

function onlyDecodeErrors(text: string): void {
  for (const read of readers) {
    try {
      decodeText(text, read);
    } catch (e) {
      if (!(e instanceof JsonDecodeError)) throw e;
    }
  }
}

// Small real replies, so that mutations land on members the readers look at.
const seeds = [
  JSON.stringify(questionsReply(2)),
  JSON.stringify(sectionReply(2, 4)),
  JSON.stringify(deckReply(2)),
  JSON.stringify([videoJson(1)]),
];

describe('record readers on arbitrary input', () => {
  it('throw nothing but JsonDecodeError for random JSON values', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => onlyDecodeErrors(JSON.stringify(value))));
  });

  it('throw nothing but JsonDecodeError for mutated replies', () => {
    const mutated = fc
      .tuple(
        fc.constantFrom(...seeds),
        fc.nat(),
        fc.nat({ max: 8 }),
        fc.oneof(fc.string({ maxLength: 6 }), fc.json()),
      )
      .map(([text, at, cut, insert]) => {
        const i = at % text.length;
        return text.slice(0, i) + insert + text.slice(i + cut);
      });
    fc.assert(fc.property(mutated, onlyDecodeErrors), { numRuns: 300 });
  });

  it('throw nothing but JsonDecodeError when a member is replaced by any value', () => {
    const replaced = fc
      .tuple(fc.constantFrom(...seeds), fc.nat(), fc.jsonValue())
      .map(([text, at, value]) => {
        // Replace the value after the n-th colon, up to the next comma or closing brace.
        const colons = [...text.matchAll(/":/g)].map((m) => (m.index ?? 0) + 2);
        const start = colons[at % colons.length];
        const end = text.slice(start).search(/[,}]/) + start;
        return text.slice(0, start) + JSON.stringify(value) + text.slice(end);
      });
    fc.assert(fc.property(replaced, onlyDecodeErrors), { numRuns: 300 });
  });
});
