/*
 * Pins how a lesson is read from JSON and written back. Most cases override a full sample lesson,
 * turn it into text and decode it, then check the resulting object or the kind and path of the
 * decode error. Working from text matters because the decoder tells number spellings apart that a
 * plain JavaScript number cannot.
 */
import { DateTime } from '@/utils/api/json';

import { decodeFailure, decodeText, sectionJson, videoJson } from './test_fixtures';
import { videoFromJson, videoToJson, videosFromJson } from './video';

const read = (overrides: Record<string, unknown>) =>
  decodeText(videoJson(1, overrides), videoFromJson);

describe('videoFromJson', () => {
  it('reads a full lesson', () => {
    const v = read({ commercial: { name: 'Ad', seconds: 15, order: 0 }, section: sectionJson() });
    expect(v).toMatchObject({
      id: 'v1',
      subjectId: 'sub1',
      seconds: 725,
      hasLectureNotes: true,
      favorite: false,
      progress: { percentage: 40, seconds: 120 },
      commercial: { name: 'Ad', seconds: 15, order: 0 },
      section: { id: 's1', setting: { backgroundColor: '#2e3f4a' } },
    });
    expect(v.updatedAt?.equals(DateTime.utc(2024, 2, 1, 12))).toBe(true);
    // The sample does contain srt_url; the reader checks its type and then drops it.
    expect(v).not.toHaveProperty('srtUrl');
  });

  it('leaves every missing or null member absent', () => {
    const v = decodeText('{"id":null}', videoFromJson);
    // The reader sets its optional keys even when the value is undefined, so presence has to be
    // judged by value, not by key.
    const present = Object.entries(v).filter(([, value]) => value !== undefined);
    expect(present).toEqual([['hasLectureNotes', true]]);
  });

  // Missing is covered above.
  it.each([
    ['null', true],
    ['1', true],
    ['true', true],
    ['false', true],
    ['"0"', true],
    ['0', false],
    ['0.0', false],
  ])('has_lecture_notes %s gives %p', (literal, expected) => {
    // The literal is spliced into the text so that 0.0 keeps its fraction; as a number it would be
    // written as 0 and repeat the case before it.
    const v = decodeText(`{"id":"v1","has_lecture_notes":${literal}}`, videoFromJson);
    expect(v.hasLectureNotes).toBe(expected);
  });

  // One wrong member is enough to lose the lesson, including a nested one and srt_url, whose value
  // is not even kept.
  it.each([
    ['progress percentage as text', { progress: { percentage: '50' } }],
    ['seconds as text', { seconds: '120' }],
    ['order as text', { order: '3' }],
    ['a numeric id', { id: 7 }],
    ['favorite as text', { favorite: 'true' }],
    ['srt_url as a number', { srt_url: 5 }],
    ['progress as a list', { progress: [] }],
    ['section as text', { section: 's1' }],
  ])('fails the whole lesson for %s', (_, overrides) => {
    expect(decodeFailure(() => read(overrides)).kind).toBe('type');
  });

  it('fails seconds written as 50.0 even though JSON.parse reads 50', () => {
    // The fraction goes in after stringifying, as 725.0 in code is simply 725.
    const text = JSON.stringify(videoJson(1)).replace('"seconds":725', '"seconds":725.0');
    expect(decodeFailure(() => decodeText(text, videoFromJson)).path).toBe('$.seconds');
  });

  it('fails an unreadable date as a format error', () => {
    expect(decodeFailure(() => read({ created_at: 'yesterday' })).kind).toBe('format');
  });

  it('reads lists of lessons from arrays only', () => {
    expect(decodeText([videoJson(1), videoJson(2)], videosFromJson).map((v) => v.id)).toEqual([
      'v1',
      'v2',
    ]);
    expect(decodeText('[]', videosFromJson)).toEqual([]);
    expect(decodeFailure(() => decodeText('{"items":[]}', videosFromJson)).kind).toBe('type');
    // The path names the position of the bad element, and one such element fails the whole list.
    expect(decodeFailure(() => decodeText('[1]', videosFromJson)).path).toBe('$[0]');
  });
});

describe('videoToJson', () => {
  it('always claims lecture notes and leaves out the commercial and the captions', () => {
    const v = read({ has_lecture_notes: 0, commercial: { name: 'Ad' } });
    const json = videoToJson(v);
    expect(json.has_lecture_notes).toBe(true);
    // Object.keys follows insertion order for these names, so this pins the order of the members
    // as well as their set.
    expect(Object.keys(json)).toEqual([
      'id',
      'section_id',
      'subject_id',
      'topic_id',
      'name',
      'description',
      'image',
      'length',
      'seconds',
      'has_lecture_notes',
      'whiteboard_notes_url',
      'provider_type',
      'provider_id',
      'link',
      'resolution_link360',
      'resolution_link540',
      'resolution_link720',
      'order',
      'created_at',
      'updated_at',
      'progress',
      'favorite',
      'section',
      'flashcard_count',
      'question_count',
    ]);
    expect(json.created_at).toBe('2024-01-15T09:30:00.000Z');
    // Goes through plain JSON.parse this time, so the reader has to accept ordinary parsed values
    // too.
    expect(videoFromJson(JSON.parse(JSON.stringify(json)))).toMatchObject({
      id: 'v1',
      seconds: 725,
    });
  });
});
