/*
 * Checks which lesson comes before or after the current one, in both ways `order` is read: as a
 * lesson's own number when only the topic's lessons are given, and as a place in the list when the
 * argument carries one. Small builders make the lessons and the current argument, and most cases
 * compare just the resulting orders as a previous and next pair.
 */
import type { Video } from '@/utils/api/models/video';

import { neighbourLessonArguments } from './lesson_neighbours';
import { LessonVideoScreenArguments } from './route_arguments';

const lesson = (fields: Partial<Video>): Video => ({ hasLectureNotes: false, ...fields });
const lessons = (...orders: number[]): Video[] =>
  orders.map((order) => lesson({ id: `v${order}`, order }));

/**
 * Without `videos`, `order` is matched against the lessons' own orders; with it, it is an index
 * into that list.
 */
const at = (order: number, videos?: Video[]) =>
  new LessonVideoScreenArguments({
    topicId: 't1',
    topicName: 'Cells',
    order,
    videos,
    source: 'screen_topics',
    isFullscreen: true,
  });

/** The orders of the previous and next lesson, undefined where there is none. */
const neighbours = (order: number, topic: Video[], videos?: Video[]) =>
  [false, true].map(
    (forward) => neighbourLessonArguments(forward, at(order, videos), topic, 's')?.order,
  );

describe('neighbourLessonArguments', () => {
  it.each([
    ['orders 1..3, the first', 1, lessons(1, 2, 3), [undefined, 2]],
    ['orders 1..3, the last', 3, lessons(1, 2, 3), [2, undefined]],
    ['orders 0, 2, 5 from 0', 0, lessons(0, 2, 5), [undefined, 2]],
    ['orders 0, 2, 5 from 2', 2, lessons(0, 2, 5), [0, 5]],
    ['unsorted input', 5, lessons(7, 0, 5, 2), [2, 7]],
    ['a single lesson', 4, lessons(4), [undefined, undefined]],
    ['an order the topic does not hold', 1, lessons(0, 2), [undefined, undefined]],
    [
      'a lesson without an order is no neighbour',
      0,
      [lesson({ id: 'x' }), ...lessons(0, 1)],
      [undefined, 1],
    ],
  ])('%s', (_, order, topic, expected) => {
    // For orders 7, 0, 5, 2 from 5, the sorted list is 0, 2, 5, 7 and 5 stands at place 2, so the
    // neighbours are 2 and 7.
    expect(neighbours(order, topic)).toEqual(expected);
  });

  it('leaves the topic list in its own order', () => {
    const topic = lessons(2, 0, 1);
    // The sort works on the copy made by `filter`; sorting the given list directly would reorder
    // it for its owner.
    neighbours(0, topic);
    expect(topic.map((v) => v.order)).toEqual([2, 0, 1]);
  });

  it('walks a passed list by place, whatever the lessons own orders and the topic hold', () => {
    const listed = [
      lesson({ id: 'a', order: 9, topicId: 't7' }),
      lesson({ id: 'b', order: 3, topicId: 't8' }),
    ];
    // The own orders 9 and 3 play no part: place 0 has nothing at -1, and a step forward gives
    // place 1.
    expect(neighbours(0, lessons(0, 1, 2), listed)).toEqual([undefined, 1]);
    expect(neighbours(1, [], listed)).toEqual([0, undefined]);
    // The topic id comes from the listed lesson reached, not from the current argument's `t1`,
    // since a list can mix topics.
    expect(neighbourLessonArguments(false, at(1, listed), undefined, 's')?.topicId).toBe('t7');
  });

  it('copies the name, list and mode and names the new source', () => {
    expect(neighbourLessonArguments(true, at(0), lessons(0, 3), 'screen_lesson_video')).toEqual(
      new LessonVideoScreenArguments({
        topicId: 't1',
        topicName: 'Cells',
        order: 3,
        videos: undefined,
        source: 'screen_lesson_video',
        isFullscreen: true,
      }),
    );
  });
});
