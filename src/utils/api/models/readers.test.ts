/*
 * Checks the record readers and writers against malformed input and against each other. Random,
 * mutated and spliced JSON texts go through a list of top-level readers, where the one error
 * allowed out is JsonDecodeError. A table of full sample records then has its members broken one
 * by one, and the decode error must name the broken member. The last group writes a decoded
 * record, reads the result again and compares the two records, first for writers that lose nothing
 * and then for those that leave parts out.
 */
import fc from 'fast-check';

import { JsonDecodeError } from '@/utils/api/json';

import { answersSummaryFromJson, answersSummaryToJson } from './answers_summary';
import { auth0UserDataFromJson } from './auth0_user_data';
import { bookmarkFromJson, bookmarkToJson, bookmarksFromJson } from './bookmark';
import { buddyFromJson, buddyToJson } from './buddy';
import { commercialFromJson, commercialToJson } from './commercial';
import { dashboardScheduleFromJson, dashboardScheduleToJson } from './dashboard_schedule';
import { flashcardModelFromJson, flashcardModelToJson } from './flashcard_model';
import { flashcardsStackModelFromJson, flashcardsStackModelToJson } from './flashcards_stack_model';
import { lastWatchedResponseFromJson, lastWatchedResponseToJson } from './last_watched_response';
import { lectureNoteFromJson, lectureNoteToJson } from './lecture_note';
import { progressFromJson } from './progress';
import {
  questionFromJson,
  questionListFromJson,
  questionStatsFromJson,
  questionListToJson,
  questionToJson,
} from './question';
import { scheduleDateResponseFromJson } from './schedule_date_response';
import { searchResultFromJson, searchResultToJson } from './search_result';
import { sectionFromJson, sectionToJson } from './section';
import { sectionsListFromJson, sectionsListToJson } from './sections_list';
import { settingFromJson, settingToJson } from './setting';
import { subjectFromJson, subjectToJson } from './subject';
import {
  decodeText,
  deckReply,
  flashcardJson,
  progressJson,
  questionJson,
  questionsReply,
  sectionJson,
  sectionReply,
  settingJson,
  subjectJson,
  topicJson,
  videoJson,
} from './test_fixtures';
import { topicFromJson, topicToJson } from './topic';
import { videoFromJson, videoToJson, videosFromJson } from './video';

/**
 * Readers of whole replies are enough here, because they call the nested ones:
 * questionListFromJson runs questionFromJson on its items, and sectionFromJson runs the subject,
 * topic and setting readers.
 */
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

/**
 * Passes when a reader accepts the text as well as when it refuses it with JsonDecodeError. Only
 * another kind of error, such as a TypeError from touching a member of null, leaves the function
 * and fails the property.
 */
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
    // The value is turned into text first, so these inputs are well-formed JSON, mostly of a shape
    // the readers don't expect. Broken syntax comes from the next test.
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
        // The modulo brings any natural number into the text, so no generated case is wasted: with
        // 100 characters, 250 becomes position 50.
        const i = at % text.length;
        // Replaces up to eight characters with the inserted text. With i = 50 and cut = 3,
        // characters 50 to 52 go; a cut of 0 is a pure insertion, and a cut past the end just
        // takes what is left.
        return text.slice(0, i) + insert + text.slice(i + cut);
      });
    // 300 runs instead of the fast-check default of 100, since the cases are shared out among
    // several seeds and many positions.
    fc.assert(fc.property(mutated, onlyDecodeErrors), { numRuns: 300 });
  });

  it('throw nothing but JsonDecodeError when a member is replaced by any value', () => {
    const replaced = fc
      .tuple(fc.constantFrom(...seeds), fc.nat(), fc.jsonValue())
      .map(([text, at, value]) => {
        // Replace the value after the n-th colon, up to the next comma or closing brace.
        const colons = [...text.matchAll(/":/g)].map((m) => (m.index ?? 0) + 2);
        // Start is the character right after the colon. In {"a":1,"b":2} the first match is at
        // index 3, so start is 5.
        const start = colons[at % colons.length];
        // The search runs on the tail, so start is added back: for {"a":1,"b":2} it finds the
        // comma at 1 and end is 6. The search always finds something, because a member's object
        // still has its closing brace to come.
        const end = text.slice(start).search(/[,}]/) + start;
        // When the old value is itself an object or a list, the cut ends at the first comma or
        // brace inside it, so the result may be invalid JSON. That is fine here, as a syntax error
        // must surface as JsonDecodeError too.
        return text.slice(0, start) + JSON.stringify(value) + text.slice(end);
      });
    fc.assert(fc.property(replaced, onlyDecodeErrors), { numRuns: 300 });
  });
});

describe('record readers on a member of the wrong type', () => {
  // All members are filled in because the test below loops over the keys of the sample. A member
  // missing here would go untested without any failure.
  const commercial = {
    id: 'c',
    name: 'Ad',
    action: 'open',
    length: '0:15',
    seconds: 15,
    provider_type: 'cdn',
    provider_id: 'p',
    link: 'https://video.example.test/c',
    resolution_link360: 'https://video.example.test/c/360.m3u8',
    resolution_link540: 'https://video.example.test/c/540.m3u8',
    resolution_link720: 'https://video.example.test/c/720.m3u8',
    order: 1,
    coefficient: '1',
  };
  // Reader, a reply holding every member it reads, and the members that take any value.
  const records: [string, (json: unknown) => unknown, Record<string, unknown>, string[]][] = [
    ['video', videoFromJson, videoJson(1, { commercial }), ['has_lecture_notes']],
    ['topic', topicFromJson, topicJson(1, { videos: [videoJson(1)] }), []],
    ['subject', subjectFromJson, subjectJson(1, { topics: [topicJson(1)] }), []],
    [
      'section',
      sectionFromJson,
      sectionJson({ subjects: [subjectJson(1)], topics: [topicJson(1)] }),
      [],
    ],
    ['setting', settingFromJson, settingJson(), []],
    ['progress', progressFromJson, progressJson(), []],
    ['commercial', commercialFromJson, commercial, []],
    ['card', flashcardModelFromJson, flashcardJson(1), []],
    ['deck', flashcardsStackModelFromJson, deckReply(1), []],
    [
      'question',
      questionFromJson,
      questionJson(1),
      // the plain texts stand in only for an empty "html_" one
      [
        'submitted_at',
        'approved_at',
        'choice_a',
        'choice_b',
        'choice_c',
        'choice_d',
        'explanation',
      ],
    ],
    [
      'stats',
      questionStatsFromJson,
      { users_answered_correct: 1, users_answered_incorrect: 2 },
      [],
    ],
    ['questions', questionListFromJson, questionsReply(1), []],
  ];

  it.each(records)('%s names the member in the failure', (_, read, json, takesAny) => {
    // One member is broken per round and the others stay valid, so the path in the error can only
    // come from that member.
    for (const key of Object.keys(json)) {
      let path: string | undefined;
      try {
        // [true] fits neither a text, a number, a date nor an object. For a list member the array
        // itself is right, but its element true is not a record. The spread makes a copy, so the
        // sample stays intact for the next key.
        decodeText({ ...json, [key]: [true] }, read);
      } catch (e) {
        if (!(e instanceof JsonDecodeError)) throw e;
        path = e.path;
      }
      // Path stays undefined when the decode succeeds. The key is put into both sides of the
      // comparison so that a failing test shows which member it was.
      if (takesAny.includes(key)) expect([key, path]).toEqual([key, undefined]);
      else expect([key, path?.replace(/\[0\]$/, '')]).toEqual([key, `$.${key}`]);
    }
  });
});

describe('writers', () => {
  const STAMP = '2024-01-15T09:30:00.000Z';
  const lastWatched = {
    ...videoJson(1),
    keywords: 'enzymes',
    notes: 'n',
    section: sectionJson(),
    subject: subjectJson(1, { topics: [topicJson(1)] }),
    topic: topicJson(1),
  };
  // Lessons without captions and cards without images survive their writers whole.
  const lesson = videoJson(1, { srt: undefined });
  // The card writer does not write the three images, so a card that had them could not come back
  // equal.
  const noImages = {
    front_image: undefined,
    definition_image: undefined,
    example_image: undefined,
  };
  const deck = { ...deckReply(2), items: [flashcardJson(1, noImages), flashcardJson(2, noImages)] };
  // Records whose writer mirrors the reader: reading what was written gives the same record.
  type Pair = [
    string,
    (json: unknown) => unknown,
    (record: never) => Record<string, unknown>,
    unknown,
  ];
  // The writers take different record types. Declaring the parameter as never lets them share one
  // array, and is why the test casts the record on the call.
  const mirrors: Pair[] = [
    ['Setting', settingFromJson, settingToJson, settingJson()],
    [
      'Commercial',
      commercialFromJson,
      commercialToJson,
      { id: 'c', name: 'Ad', seconds: 15, coefficient: '1' },
    ],
    ['Subject', subjectFromJson, subjectToJson, subjectJson(1, { topics: [topicJson(1)] })],
    [
      'Bookmark',
      bookmarkFromJson,
      bookmarkToJson,
      { id: 'b', created_at: STAMP, videos: [lesson] },
    ],
    ['Buddy', buddyFromJson, buddyToJson, { id: 'r', status: 'Signed Up', created_at: STAMP }],
    [
      'LectureNote',
      lectureNoteFromJson,
      lectureNoteToJson,
      { id: 'n', content: '<p/>', created_at: STAMP, updated_at: STAMP },
    ],
    ['LastWatchedResponse', lastWatchedResponseFromJson, lastWatchedResponseToJson, lastWatched],
    ['SearchResult', searchResultFromJson, searchResultToJson, { items: [lesson], total: 1 }],
    [
      'SectionsList',
      sectionsListFromJson,
      sectionsListToJson,
      { items: [sectionJson()], limit: 5 },
    ],
    [
      'DashboardSchedule',
      dashboardScheduleFromJson,
      dashboardScheduleToJson,
      { today: 2, items: [lesson] },
    ],
    ['Question', questionFromJson, questionToJson, questionJson(1)],
    ['QuestionList', questionListFromJson, questionListToJson, questionsReply(2)],
    [
      'AnswersSummary',
      answersSummaryFromJson,
      answersSummaryToJson,
      { answered: 1, questions: [questionJson(1)] },
    ],
    ['FlashcardsStackModel', flashcardsStackModelFromJson, flashcardsStackModelToJson, deck],
  ];

  it.each(mirrors)('%s reads back what it writes', (_, read, write, json) => {
    const record = decodeText(json, read);
    // Records are compared, not JSON, because the writers add null for absent fields. Commercial
    // starts with four members and is written with more, so this also proves that null reads back
    // as absent.
    expect(decodeText(write(record as never), read)).toEqual(record);
  });

  // Records whose writer leaves parts out, as the back end's form does.
  it('drops what the lesson, section, topic and card writers leave out', () => {
    const video = decodeText(
      videoJson(1, { has_lecture_notes: 0, commercial: { id: 'c' }, progress: progressJson() }),
      videoFromJson,
    );
    // Takes the three fields that change out of the record, so that kept holds the rest.
    const { commercial, srt, hasLectureNotes, ...kept } = decodeText(
      videoToJson(video),
      videoFromJson,
    );
    // The advert and the captions are gone, and has_lecture_notes went in as 0 but comes back
    // true. A written lesson is therefore no full copy of the one that was read.
    expect([commercial, srt, hasLectureNotes]).toEqual([undefined, undefined, true]);
    expect(kept).toMatchObject({ id: 'v1', progress: { percentage: 40, seconds: 120 } });

    const section = decodeText(sectionReply(2, 4), sectionFromJson);
    // The section is read with its topics joined into subjects, and sectionToJson writes neither.
    // Everything else, dates and setting included, has to survive; toEqual treats an undefined
    // member like a missing one.
    expect(decodeText(sectionToJson(section), sectionFromJson)).toEqual({
      ...section,
      subjects: undefined,
    });

    const topic = decodeText(topicJson(1, { videos: [videoJson(1)] }), topicFromJson);
    // The topic writer drops the lessons only.
    expect(decodeText(topicToJson(topic), topicFromJson)).toEqual({ ...topic, videos: undefined });

    const card = decodeText(flashcardJson(1), flashcardModelFromJson);
    // Only the images are lost; the other card fields must be equal.
    expect(decodeText(flashcardModelToJson(card), flashcardModelFromJson)).toEqual({
      ...card,
      frontImage: undefined,
      definitionImage: undefined,
      exampleImage: undefined,
    });
  });
});
