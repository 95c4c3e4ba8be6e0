/**
 * Server replies in the shapes the back end sends, for tests, the benchmark and the stand-in.
 * Each builder takes overrides; a key set to `undefined` is left out.
 */

import { JsonDecodeError, decodeJson } from '../json';

type Json = Record<string, unknown>;

/**
 * Overrides win at the top level only: a nested object such as `setting` or `progress` is replaced
 * whole, not merged member by member.
 */
function merge(base: Json, overrides: Json): Json {
  const out: Json = { ...base, ...overrides };
  // The spread copies an undefined override over the base value but keeps the key, so the key has
  // to be deleted afterwards. Null is left alone, which lets a test send either a missing key or
  // an explicit null.
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

/**
 * The created_at of each builder that has dates. videoJson uses a later updated_at, so a test can
 * tell its two dates apart.
 */
const STAMP = '2024-01-15T09:30:00.000Z';

export function progressJson(overrides: Json = {}): Json {
  return merge({ percentage: 40, seconds: 120 }, overrides);
}

export function settingJson(overrides: Json = {}): Json {
  return merge(
    {
      section_id: 's1',
      background_icon: 'https://cdn.example.test/icons/bio.svg',
      background_color: '#2e3f4a',
      created_at: STAMP,
      updated_at: STAMP,
    },
    overrides,
  );
}

/**
 * The nested setting is built anew on each call, so changing one reply does not touch another. To
 * vary the setting, pass a whole one, such as `{ setting: settingJson({ background_color: null })
 * }`.
 */
export function sectionJson(overrides: Json = {}): Json {
  return merge(
    {
      id: 's1',
      name: 'Biology',
      image: 'https://cdn.example.test/sections/bio.png',
      order: 1,
      created_at: STAMP,
      updated_at: STAMP,
      setting: settingJson(),
      percentage: 12,
      amount_of_videos: 400,
      amount_of_questions: 1200,
      amount_of_new_questions: 30,
      amount_of_flashcards: 500,
    },
    overrides,
  );
}

/**
 * The index decides where a lesson belongs: lesson 45 gets subject sub1 (45 % 4), topic t5 (45 %
 * 40), order 5 (45 % 10) and is a favorite, since 45 % 3 is 0.
 */
export function videoJson(i = 0, overrides: Json = {}): Json {
  const id = `v${i}`;
  return merge(
    {
      id,
      section_id: 's1',
      subject_id: `sub${i % 4}`,
      topic_id: `t${i % 40}`,
      name: `Lesson ${i}: enzymes and their kinetics`,
      description: 'How enzymes lower the activation energy, with worked examples.',
      image: `https://cdn.example.test/videos/${id}.jpg`,
      length: '12:05',
      seconds: 725,
      whiteboard_notes_url: `https://cdn.example.test/notes/${id}.png`,
      has_lecture_notes: 1,
      provider_type: 'cdn',
      provider_id: `p-${id}`,
      link: `https://video.example.test/${id}`,
      resolution_link360: `https://video.example.test/${id}/360.m3u8`,
      resolution_link540: `https://video.example.test/${id}/540.m3u8`,
      resolution_link720: `https://video.example.test/${id}/720.m3u8`,
      order: i % 10,
      created_at: STAMP,
      updated_at: '2024-02-01T12:00:00.000Z',
      progress: progressJson(),
      favorite: i % 3 === 0,
      flashcard_count: 12,
      question_count: 30,
      srt: '1\n00:00:01,000 --> 00:00:04,000\nWelcome to the lesson.\n',
      srt_url: `https://cdn.example.test/captions/${id}.srt`,
    },
    overrides,
  );
}

/**
 * Uses the same i % 4 rule for the subject as videoJson. As 40 is a multiple of 4, the two agree:
 * lesson 45 names t5 and sub1, and topicJson(5) names sub1 too.
 */
export function topicJson(i = 0, overrides: Json = {}): Json {
  return merge(
    {
      id: `t${i}`,
      subject_id: `sub${i % 4}`,
      name: `Topic ${i}`,
      order: i,
      created_at: STAMP,
      updated_at: STAMP,
      percentage: 25,
    },
    overrides,
  );
}

/**
 * Has no `topics` key, so subjectFromJson gives an empty array unless a test passes topics itself.
 */
export function subjectJson(i = 0, overrides: Json = {}): Json {
  return merge(
    {
      id: `sub${i}`,
      section_id: 's1',
      name: `Subject ${i}`,
      order: i,
      created_at: STAMP,
      updated_at: STAMP,
      percentage: 10,
      amount_of_questions: 300,
      amount_of_new_questions: 8,
      amount_of_flashcards: 120,
    },
    overrides,
  );
}

/**
 * Questions 0, 3, 6 and so on are unanswered: is_correct and your_answer are undefined there and
 * merge drops both keys. Otherwise is_correct is 1 when i % 3 is 1 and 0 when it is 2.
 */
export function questionJson(i = 0, overrides: Json = {}): Json {
  // Cycles through the four choices: question 5 has 5 % 4 = 1 and so the letter B.
  const letter = 'ABCD'[i % 4];
  return merge(
    {
      id: `q${i}`,
      section_id: 's1',
      subject_id: `sub${i % 4}`,
      topic_id: `t${i % 40}`,
      video_id: `v${i % 400}`,
      number: i + 1,
      html_stem: `<p>Question ${i}: which statement about the Michaelis constant is <b>true</b>?</p>`,
      html_choice_a: '<p>It equals the substrate concentration at half the maximal rate.</p>',
      html_choice_b: '<p>It rises with enzyme concentration.</p>',
      html_choice_c: '<p>It has the unit of a rate.</p>',
      html_choice_d: '<p>It is zero for competitive inhibition.</p>',
      choice_a: 'It equals the substrate concentration at half the maximal rate.',
      choice_b: 'It rises with enzyme concentration.',
      choice_c: 'It has the unit of a rate.',
      choice_d: 'It is zero for competitive inhibition.',
      answer: letter,
      html_explanation: `<p>The answer is ${letter}: by definition of the constant.</p>`,
      explanation: `The answer is ${letter}.`,
      editor: 'editor-1',
      formating: 'html',
      comments: '',
      submitted_at: STAMP,
      approved_at: null,
      order: i,
      created_at: STAMP,
      updated_at: STAMP,
      is_correct: i % 3 === 0 ? undefined : i % 3 === 1 ? 1 : 0,
      section: sectionJson(),
      favorite: i % 5 === 0,
      your_answer: i % 3 === 0 ? undefined : letter,
      stats: { users_answered_correct: 120 + i, users_answered_incorrect: 40 },
    },
    overrides,
  );
}

/**
 * The status runs through its five values in turn, so the default deck of 500 holds 100 cards of
 * each. Empty image texts stand beside a filled one, which covers both cases in one card.
 */
export function flashcardJson(i = 0, overrides: Json = {}): Json {
  return merge(
    {
      id: `f${i}`,
      section_id: 's1',
      subject_id: `sub${i % 4}`,
      topic_id: `t${i % 40}`,
      video_id: `v${i % 400}`,
      html_front: `<p>Card ${i}: Michaelis constant</p>`,
      html_definition: '<p>Substrate concentration at half the maximal rate.</p>',
      html_example: '<p>K<sub>m</sub> of hexokinase is about 0.1 mM.</p>',
      front_image: '',
      definition_image: `https://cdn.example.test/cards/f${i}.png`,
      example_image: '',
      order: i,
      created_at: STAMP,
      updated_at: STAMP,
      status: ['new', 'seen', 'positive', 'neutral', 'negative'][i % 5],
      section: sectionJson(),
    },
    overrides,
  );
}

/** A "/questions" reply. */
export function questionsReply(count = 1000): Json {
  // `limit` stays 1000 whatever the count is, while `total` follows the number of items built.
  return {
    items: Array.from({ length: count }, (_, i) => questionJson(i)),
    limit: 1000,
    offset: 0,
    total: count,
  };
}

/** A "/sections/{id}" reply: subjects, top-level topics and their lessons. */
export function sectionReply(topicCount = 40, lessonCount = 400): Json {
  // Rounded up so that the topics have room for all lessons: 400 lessons in 40 topics make 10
  // each, while 25 in 10 topics make 3.
  const perTopic = Math.ceil(lessonCount / topicCount);
  // Lessons are dealt out in consecutive blocks, the last ones cut short. With 25 lessons in 10
  // topics, t0 to t7 take 3 each, t8 takes 1, and t9 gets a negative length, which Array.from
  // treats as 0. The ids must be overridden because videoJson derives its own: lesson 10 would
  // name t10 and sub2, yet it sits in t1 of sub1.
  const topics = Array.from({ length: topicCount }, (_, t) =>
    topicJson(t, {
      videos: Array.from({ length: Math.min(perTopic, lessonCount - t * perTopic) }, (_, k) =>
        videoJson(t * perTopic + k, { topic_id: `t${t}`, subject_id: `sub${t % 4}` }),
      ),
    }),
  );
  // Subjects arrive out of order, as the back end sends them.
  const subjects = [3, 1, 0, 2].map((i) => subjectJson(i));
  // Topics stand beside the subjects, not inside them, and are tied to them by subject_id. The
  // four subjects match the t % 4 rule, so 40 topics give each subject ten.
  return sectionJson({ subjects, topics });
}

/** A deck reply. */
export function deckReply(count = 500): Json {
  return {
    items: Array.from({ length: count }, (_, i) => flashcardJson(i)),
    limit: 1000,
    offset: 0,
    total: count,
  };
}

/** The JsonDecodeError that `run` throws; anything else (or nothing) is rethrown as a failure. */
export function decodeFailure(run: () => unknown): JsonDecodeError {
  // `run` must fail synchronously; the rejection of a promise it returns would not be caught here.
  try {
    run();
  } catch (e) {
    if (e instanceof JsonDecodeError) return e;
    throw e;
  }
  // Reached when `run` returned normally, so input that decodes against expectation fails the test
  // instead of passing unnoticed.
  throw new Error('expected the decode to fail');
}

/** Parses `text` (or the JSON form of a value) and reads it with `read`, as the client does. */
export function decodeText<T>(value: unknown, read: (json: unknown) => T): T {
  // A string is taken as finished JSON text, not as a JSON string value; to decode the text abc,
  // pass it with its quotes inside. This lets a test send literals such as 725.0, which
  // JSON.stringify cannot produce from a number.
  return decodeJson(typeof value === 'string' ? value : JSON.stringify(value), read);
}
