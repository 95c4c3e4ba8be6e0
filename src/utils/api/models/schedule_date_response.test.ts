/*
 * Tests the readers and writers of the schedule records: the student's settings, the progress per
 * day, the hours estimate and the dashboard's day. Samples are mostly raw JSON text, because the
 * exact spelling of a number and the order of keys matter to the results. Failures are checked by
 * their kind or by the path they report.
 */
import { DateTime } from '@/utils/api/json';

import { dashboardScheduleFromJson, dashboardScheduleToJson } from './dashboard_schedule';
import { estimateScheduleFromJson } from './estimate_schedule';
import { scheduleDateResponseFromJson, scheduleDateResponseToJson } from './schedule_date_response';
import { scheduleProgressFromJson } from './schedule_progress';
import { decodeFailure, decodeText, videoJson } from './test_fixtures';

describe('ScheduleDateResponse', () => {
  // The first column is pasted unquoted into the JSON. 2.0 must stay "2.0", which a plain
  // JSON.parse would reduce to 2, while the text "90" loses its quotes.
  it.each([
    ['120', '120'],
    ['2.5', '2.5'],
    ['2.0', '2.0'],
    ['"90"', '90'],
    ['true', 'true'],
  ])('keeps length %s as the text %p', (literal, text) => {
    const s = decodeText(`{"length":${literal},"hours":${literal}}`, scheduleDateResponseFromJson);
    expect([s.length, s.hours]).toEqual([text, text]);
  });

  it('reads a date-only end date as a local date and writes it back as that day', () => {
    const s = decodeText(
      '{"length":120,"hours":2,"end_date":"2021-06-30"}',
      scheduleDateResponseFromJson,
    );
    expect([s.endDate?.year, s.endDate?.month, s.endDate?.day, s.endDate?.isUtc]).toEqual([
      2021,
      6,
      30,
      false,
    ]);
    // Length and hours arrive as numbers but go out as text, since the record holds them as
    // strings.
    expect(scheduleDateResponseToJson(s)).toEqual({
      length: '120',
      hours: '2',
      end_date: '2021-06-30',
    });
    // A UTC midnight stays on its own calendar day, not the previous New York evening.
    const utc = decodeText('{"end_date":"2021-06-30T00:00:00.000Z"}', scheduleDateResponseFromJson);
    // The writer takes year, month and day from the date itself and converts no time zone. The
    // time of day is lost in the process.
    expect(scheduleDateResponseToJson(utc).end_date).toBe('2021-06-30');
  });

  it('pads small years and leaves a missing length and date absent', () => {
    const s = decodeText('{"hours":2}', scheduleDateResponseFromJson);
    expect([s.length, s.endDate]).toEqual([undefined, undefined]);
    expect(scheduleDateResponseToJson({ endDate: DateTime.local(999, 1, 5) }).end_date).toBe(
      '0999-01-05',
    );
    // An absent date is written as null, so the key is still there.
    expect(scheduleDateResponseToJson(s).end_date).toBeNull();
  });

  it('fails an end date that is no date', () => {
    // A text that can't be parsed as a date is a "format" failure; a value of the wrong JSON type
    // is a "type" failure.
    expect(
      decodeFailure(() => decodeText('{"end_date":"soon"}', scheduleDateResponseFromJson)).kind,
    ).toBe('format');
  });
});

describe('ScheduleProgress and EstimateSchedule', () => {
  it('reads the day map and checks the fields it drops', () => {
    const p = decodeText(
      '{"list":{"1":100,"10":40,"3":null},"current_day":2,"days_left":88}',
      scheduleProgressFromJson,
    );
    // The order is that of the reply, with "10" before "3". A plain object would move such
    // integer-like keys into ascending order, so the reader has to return a Map. A null day is
    // kept as null.
    expect([...(p.list ?? [])]).toEqual([
      ['1', 100],
      ['10', 40],
      ['3', null],
    ]);
    expect(decodeText('{"current_day":2}', scheduleProgressFromJson).list).toBeUndefined();
    // The last three samples hold no bad percentage: current_day and days_left are dropped from
    // the result but still fail the read, 1.0 does not count as an integer, and a list is no map.
    for (const bad of [
      '{"list":{"1":87.5}}',
      '{"current_day":"2"}',
      '{"days_left":1.0}',
      '{"list":[]}',
    ]) {
      expect(decodeFailure(() => decodeText(bad, scheduleProgressFromJson)).kind).toBe('type');
    }
  });

  it('reads the whole estimate object in order and refuses text values', () => {
    const e = decodeText('{"1":240,"3":80,"2":120,"4":null}', estimateScheduleFromJson);
    // Again "3" stays in front of "2", as sent.
    expect([...e.daysByHours]).toEqual([
      ['1', 240],
      ['3', 80],
      ['2', 120],
      ['4', null],
    ]);
    expect(decodeFailure(() => decodeText('{"1":"240"}', estimateScheduleFromJson)).path).toBe(
      '$.1',
    );
  });
});

describe('DashboardSchedule', () => {
  it('reads the day and its lessons and refuses a day sent as text', () => {
    const d = decodeText({ today: 5, days: 90, items: [videoJson(1)] }, dashboardScheduleFromJson);
    expect([d.today, d.days, d.items?.[0].id]).toEqual([5, 90, 'v1']);
    // Absent fields become null, not missing keys.
    expect(dashboardScheduleToJson({ today: 5 })).toEqual({ today: 5, days: null, items: null });
    expect(decodeFailure(() => decodeText('{"today":"5"}', dashboardScheduleFromJson)).path).toBe(
      '$.today',
    );
  });
});
