/*
 * Checks which JSON values the member accessors and the standalone readers take, and which kind
 * and path a refusal carries. Texts go through parseJson first, so the readers see the same values
 * as in a real decode. One table of accessors drives three tests: a fitting value, an absent one
 * and the wrong types.
 */
import { JsonDecodeError } from './json_decode_error';
import { JsonFields, readArray, readMap, readOptInteger, readText } from './json_fields';
import { parseJson } from './parse_json';

/**
 * Hands back the decode error so that its kind and path can be compared. Other errors are rethrown
 * unchanged, and a run that does not throw fails the test.
 */
function failure(run: () => unknown): JsonDecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonDecodeError) return e;
    throw e;
  }
  throw new Error('expected a JsonDecodeError');
}

const fields = (text: string) => new JsonFields(parseJson(text));

describe('JsonFields', () => {
  type Accessor = (f: JsonFields) => unknown;
  // name, accessor, a value it takes, what it reads, the JSON types it takes
  const accessors: [string, Accessor, string, unknown, string[]][] = [
    ['optText', (f) => f.optText('v'), '"a"', 'a', []],
    ['optInt', (f) => f.optInt('v'), '3', 3, []],
    ['optNum', (f) => f.optNum('v'), '2.5', 2.5, ['2.5', '3']],
    ['optIntRoundedDown', (f) => f.optIntRoundedDown('v'), '2.5', 2, ['3']],
    ['optBool', (f) => f.optBool('v'), 'false', false, ['true']],
    ['optList', (f) => f.optList('v', readText), '["a"]', ['a'], []],
    [
      'optMap',
      (f) => f.optMap('v', readOptInteger),
      '{"2":1,"1":null}',
      new Map([
        ['1', null],
        ['2', 1],
      ]),
      ['{}'],
    ],
  ];

  it.each(accessors)('%s reads a value of its type', (_, read, value, expected) => {
    expect(read(fields(`{"v":${value}}`))).toEqual(expected);
  });

  it.each(accessors)('%s leaves a missing or null member absent', (_, read) => {
    expect(read(fields('{}'))).toBeUndefined();
    expect(read(fields('{"v":null}'))).toBeUndefined();
  });

  it.each(accessors)('%s refuses every other JSON type', (_, read, value, __, takes) => {
    const taken = [value, ...takes];
    // Filtering is by literal text, so the table must list accepted literals exactly as written
    // here. For optNum, 2.5 and 3 drop out and four remain to be refused.
    const others = ['"a"', '3', '2.5', 'true', '["a"]', '{}'].filter((o) => !taken.includes(o));
    for (const other of others) {
      const e = failure(() => read(fields(`{"v":${other}}`)));
      // The literal stands on both sides so that a failed comparison shows which one caused it.
      expect([other, e.kind, e.path]).toEqual([other, 'type', '$.v']);
    }
  });

  it('fails required members that are missing or null', () => {
    expect(failure(() => fields('{"v":null}').reqDateTime('v')).kind).toBe('type');
    expect(failure(() => fields('{}').reqText('v')).kind).toBe('type');
    expect(fields('{"v":"2021-06-30"}').reqDateTime('v').day).toBe(30);
  });

  it('fails unreadable dates as format errors', () => {
    // A text that does not parse gets as far as the date parser, while the number 20210630 is
    // stopped earlier by asText and so counts as a type failure.
    expect(failure(() => fields('{"v":""}').optDateTime('v')).kind).toBe('format');
    expect(failure(() => fields('{"v":20210630}').optDateTime('v')).kind).toBe('type');
  });

  it('names the place of a failure deep inside lists and objects', () => {
    const json = parseJson('{"items":[{"a":{"b":1}},{"a":{"b":"x"}}]}');
    // The raw member from get carries no location, so the path is extended by hand; without the
    // second argument the failure would be reported at $.b.
    const readB = (j: unknown, at?: Parameters<typeof readArray>[2]) =>
      new JsonFields(new JsonFields(j, at).get('a'), at?.child('a')).optInt('b');
    const e = failure(() => new JsonFields(json).optList('items', readB));
    expect(e.path).toBe('$.items[1].a.b');
    expect(e.message).toContain('$.items[1].a.b');
  });

  it('refuses a top-level value of the wrong shape', () => {
    expect(failure(() => new JsonFields(parseJson('[]'))).kind).toBe('type');
    // a whole fraction is an object in JS, but no record
    expect(failure(() => new JsonFields(parseJson('50.0'))).kind).toBe('type');
    expect(failure(() => readArray(parseJson('{}'), readText)).kind).toBe('type');
    expect(failure(() => readMap(parseJson('{"a":1.5}'), readOptInteger)).path).toBe('$.a');
  });
});
