/*
 * Tests how sections are put together from a reply and how strict the catalogue readers are. The
 * first group covers the join of top-level topics into subjects and the sorting that follows it.
 * The others cover which records can't do without their dates, and which list replies must be an
 * object or an array. Samples come from fixture builders whose overrides replace single members,
 * with undefined standing for a member that is not sent.
 */
import { bookmarksFromJson, bookmarkFromJson } from './bookmark';
import { lastWatchedResponseFromJson } from './last_watched_response';
import { lectureNoteFromJson } from './lecture_note';
import { searchResultFromJson } from './search_result';
import { sectionFromJson, sectionToJson } from './section';
import {
  sectionsListFromJson,
  sectionsListFromJsonArray,
  sectionsListToJson,
} from './sections_list';
import { settingFromJson } from './setting';
import { subjectFromJson } from './subject';
import {
  decodeFailure,
  decodeText,
  sectionJson,
  sectionReply,
  subjectJson,
  topicJson,
  videoJson,
} from './test_fixtures';
import { topicFromJson } from './topic';
import { videoFromJson } from './video';

const section = (overrides: Record<string, unknown>) =>
  decodeText(sectionJson(overrides), sectionFromJson);

/**
 * Reduces a section to subject ids with their topic ids, so that one comparison covers both
 * membership and order. It gives undefined when the section has no subjects.
 */
const shape = (s: ReturnType<typeof section>) =>
  s.subjects?.map((sub) => [sub.id, sub.topics.map((t) => t.id)]);

describe('sectionFromJson: joining topics into subjects', () => {
  it('joins each topic to its subject, then sorts subjects and topics by order, stably', () => {
    const s = section({
      subjects: [
        subjectJson(3, { order: 3 }),
        subjectJson(1, { order: 1 }),
        subjectJson(2, { order: 2 }),
      ],
      topics: [
        topicJson(10, { subject_id: 'sub1', order: 2 }),
        topicJson(11, { subject_id: 'sub1', order: 1 }),
        topicJson(12, { subject_id: 'sub1', order: 1 }),
        topicJson(13, { subject_id: 'sub3', order: 0 }),
        topicJson(14, { subject_id: 'nowhere', order: 0 }),
      ],
    });
    // sub1 collects t10, t11 and t12 with orders 2, 1 and 1. Sorting puts t11 and t12 first, and
    // the tie keeps them in reply order. t14 matches no subject and disappears, and sub2 keeps an
    // empty list.
    expect(shape(s)).toEqual([
      ['sub1', ['t11', 't12', 't10']],
      ['sub2', []],
      ['sub3', ['t13']],
    ]);
  });

  it('keeps a subject its own topics in front of the joined ones, and joins twins to both', () => {
    // t1 and t2 share order 5, so only the position decides: joined topics are pushed behind the
    // subject's own. The subject_id "x" of t1 has no effect, as nested topics take no part in the
    // join. The loop doesn't stop at the first match, so both subjects named sub1 receive t2.
    const s = section({
      subjects: [
        subjectJson(1, { order: 0, topics: [topicJson(1, { subject_id: 'x', order: 5 })] }),
        subjectJson(1, { order: 1 }),
      ],
      topics: [topicJson(2, { subject_id: 'sub1', order: 5 })],
    });
    expect(shape(s)).toEqual([
      ['sub1', ['t1', 't2']],
      ['sub1', ['t2']],
    ]);
  });

  it('joins topics without a subject_id to subjects without an id', () => {
    const s = section({
      subjects: [subjectJson(1, { id: undefined })],
      topics: [topicJson(1, { subject_id: undefined })],
    });
    // The join compares with ===, and undefined equals undefined.
    expect(shape(s)).toEqual([[undefined, ['t1']]]);
  });

  it('leaves subjects unsorted without topics, and loses topics without subjects', () => {
    // Sorting happens only inside the join, which needs both keys, so sub2 stays in front here.
    const unsorted = section({ subjects: [subjectJson(2), subjectJson(1)] });
    expect(unsorted.subjects?.map((x) => x.id)).toEqual(['sub2', 'sub1']);
    // The topics are decoded, but Section has no field for them, so nothing is left to write.
    const lost = section({ topics: [topicJson(1)] });
    expect(lost.subjects).toBeUndefined();
    expect(sectionToJson(lost)).not.toHaveProperty('topics');
  });

  it('needs an order on every entry of a sorted list of two or more', () => {
    // The empty topics list matters: it counts as present and so turns on the sorting, which is
    // what demands an order.
    const missing = () =>
      section({ subjects: [subjectJson(1, { order: undefined }), subjectJson(2)], topics: [] });
    expect(decodeFailure(missing).path).toBe('$.subjects[0].order');
    // A list of one returns before the check, as there is nothing to compare.
    const single = section({ subjects: [subjectJson(1, { order: undefined })], topics: [] });
    expect(single.subjects).toHaveLength(1);
  });

  it('reads the benchmark-sized reply', () => {
    const s = decodeText(sectionReply(40, 400), sectionFromJson);
    expect(s.subjects?.map((x) => x.id)).toEqual(['sub0', 'sub1', 'sub2', 'sub3']);
    // Counts the lessons through the joined topics. A topic that found no subject would take its
    // lessons with it and lower the total.
    const lessons = s.subjects?.flatMap((x) => x.topics).flatMap((t) => t.videos ?? []);
    expect(lessons).toHaveLength(400);
  });
});

describe('required dates', () => {
  it.each([
    ['subject', subjectFromJson, subjectJson(1)],
    ['topic', topicFromJson, topicJson(1)],
    [
      'lecture note',
      lectureNoteFromJson,
      { id: 'n', created_at: '2024-01-01', updated_at: '2024-01-01' },
    ],
  ])('a %s fails without created_at or with it null', (_, read, json) => {
    // The unchanged sample has to decode first; otherwise the failures below could have another
    // cause.
    expect(decodeText(json, read)).toBeDefined();
    // A missing key and an explicit null are both refused, with the same kind of error.
    for (const created of [undefined, null]) {
      const e = decodeFailure(() => decodeText({ ...json, created_at: created }, read));
      expect(e.kind).toBe('type');
    }
  });

  it.each([
    ['lesson', videoFromJson, videoJson(1, { created_at: undefined })],
    ['section', sectionFromJson, sectionJson({ created_at: undefined })],
    ['setting', settingFromJson, { section_id: 's1' }],
    ['bookmark', bookmarkFromJson, { id: 'b1', videos: [] }],
    ['last-watched lesson', lastWatchedResponseFromJson, { id: 'v1' }],
  ])('a %s decodes without dates', (_, read, json) => {
    // Here a missing date is no error and simply leaves the field undefined.
    expect(decodeText(json, read).createdAt).toBeUndefined();
  });

  it('fails a last-watched reply whose nested subject lacks updated_at', () => {
    // The outer lesson has no dates either, which is allowed. The nested subject keeps its own
    // stricter rule, and the path leads to it.
    const reply = {
      id: 'v1',
      subject: subjectJson(1, { updated_at: undefined }),
      topic: topicJson(1),
    };
    expect(decodeFailure(() => decodeText(reply, lastWatchedResponseFromJson)).path).toBe(
      '$.subject.updated_at',
    );
  });
});

describe('lists of sections, bookmarks and search results', () => {
  it('reads the object form only from an object, and the array form only from an array', () => {
    const obj = decodeText(
      { items: [sectionJson()], limit: 10, offset: 0, total: 1 },
      sectionsListFromJson,
    );
    expect([obj.items?.length, obj.limit, obj.total]).toEqual([1, 10, 1]);
    expect(decodeFailure(() => decodeText('[]', sectionsListFromJson)).kind).toBe('type');
    // An empty array and null give different results in the array form: an empty list for the
    // first, absent items for the second.
    expect(decodeText('[]', sectionsListFromJsonArray)).toEqual({ items: [] });
    expect(decodeText('null', sectionsListFromJsonArray)).toEqual({ items: undefined });
    expect(decodeFailure(() => decodeText('{"items":[]}', sectionsListFromJsonArray)).kind).toBe(
      'type',
    );
    // All four keys are written, in this order, even though only items is set.
    expect(Object.keys(sectionsListToJson({ items: [] }))).toEqual([
      'items',
      'limit',
      'offset',
      'total',
    ]);
  });

  it('reads bookmark groups from an array and search results from an object', () => {
    const groups = decodeText(
      [{ id: 'b1', name: 'Cells', videos: [videoJson(1)] }],
      bookmarksFromJson,
    );
    expect(groups[0].videos?.[0].id).toBe('v1');
    expect(decodeFailure(() => decodeText('{}', bookmarksFromJson)).kind).toBe('type');
    const found = decodeText({ items: [videoJson(2)], total: 1 }, searchResultFromJson);
    expect([found.items?.[0].id, found.total, found.limit]).toEqual(['v2', 1, undefined]);
    // A number sent as text is refused, not converted.
    expect(decodeFailure(() => decodeText({ total: '1' }, searchResultFromJson)).path).toBe(
      '$.total',
    );
  });
});
