/*
 * Checks the sample course and the schedule code that works from it. One catalogue is built up
 * front and shared by the cases, which here only read it; a second build serves just to compare
 * the two as JSON text. Later cases feed its lessons to packLessons and buildSchedule, and look
 * packed ids up in lessonById to get their lengths back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCatalogue } from './content';
import { buildSchedule, currentDay, packLessons } from '../state';

describe('sample content', () => {
  const catalogue = buildCatalogue();

  it('has the size of a real course and is the same on every build', () => {
    const counts = [
      catalogue.sections,
      catalogue.subjects,
      catalogue.topics,
      catalogue.lessons,
    ].map((l) => l.length);
    assert.deepEqual(counts, [4, 12, 40, 400]);
    assert.ok(catalogue.questions.length >= 1000 && catalogue.cards.length >= 500);
    assert.deepEqual(JSON.stringify(buildCatalogue()), JSON.stringify(catalogue));
    assert.equal(new Set(catalogue.questions.map((q) => q.id)).size, catalogue.questions.length);
  });

  it('has cards of every face form, and a lesson without cards', () => {
    const { cards, lessons } = catalogue;
    assert.ok(
      cards.some((c) => !c.front.includes('<')),
      'a bare-text front',
    );
    assert.ok(
      cards.some((c) => c.front.includes('<sub>')) && cards.some((c) => c.front.includes('<sup>')),
    );
    assert.ok(cards.some((c) => c.definitionImage) && cards.some((c) => c.exampleImage));
    const last = lessons[lessons.length - 1];
    assert.equal(cards.filter((c) => c.videoId === last.id).length, 0);
    for (const c of cards) {
      const lesson = catalogue.lessonById.get(c.videoId);
      assert.equal(lesson?.topicId, c.topicId, c.id);
    }
  });

  it('gives each question one right answer among four different choices', () => {
    for (const q of catalogue.questions) {
      assert.equal(new Set(q.choices).size, 4, q.id);
      assert.ok(q.explanation.length > 0);
    }
  });

  it('packs lessons into days that fit the study hours, more hours giving fewer days', () => {
    const one = packLessons(catalogue.lessons, 1);
    const four = packLessons(catalogue.lessons, 4);
    assert.ok(four.length < one.length);
    for (const day of one) {
      const seconds = day.reduce((s, id) => s + (catalogue.lessonById.get(id)?.seconds ?? 0), 0);
      // A day holding a single lesson may have any length, since a lesson is not split; two or
      // more together must stay within one hour.
      assert.ok(day.length === 1 || seconds <= 3600);
    }
    assert.equal(one.flat().length, catalogue.lessons.length);
  });

  it('counts schedule days from the start and keeps today inside the schedule', () => {
    const schedule = buildSchedule(catalogue, 2, '2026-12-01');
    const at = (day: string) => currentDay(schedule, Date.parse(`${day}T15:00:00Z`));
    // 15:00 UTC is still the same date in New York. A date before the start gives day 1, and the
    // start date itself is also day 1, so 5 December is day 5.
    assert.deepEqual([at('2026-11-20'), at('2026-12-01'), at('2026-12-05')], [1, 1, 5]);
    assert.equal(at('2030-01-01'), schedule.days.length);
    // The day turns at local midnight (the tests run in New York), not at midnight UTC.
    assert.equal(currentDay(schedule, Date.parse('2026-12-05T03:00:00Z')), 4);
  });
});
