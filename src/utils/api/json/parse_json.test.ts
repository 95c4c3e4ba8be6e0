/*
 * Checks the JSON reading layer from raw text to typed field. The table tests pin down which
 * numbers count as integers, when the quick scan in needsExactParse must hand a text to
 * parseExact, and how values print as text. The last group feeds generated and damaged texts
 * through the same functions, using JSON.parse as the reference for accepted syntax and values,
 * and JsonDecodeError as the one error a reader may throw. Two small helpers carry the field
 * checks: one parses and reads field n, the other captures the decode error so its kind can be
 * compared.
 */
import fc from 'fast-check';

import { JsonDecodeError } from './json_decode_error';
import { JsonFields, decodeJson } from './json_fields';
import { objectKeys, parseExact } from './exact_parse';
import { JsonDouble, jsonValueText, needsExactParse, parseJson, toPlainJson } from './parse_json';

function intField(text: string): number | undefined {
  return new JsonFields(parseJson(text)).optInt('n');
}

/**
 * Hands back the JsonDecodeError thrown by run. Another kind of error is rethrown unchanged, so a
 * crash shows up as itself, and the last throw is reached only when run finishes without failing.
 */
function decodeError(run: () => unknown): JsonDecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonDecodeError) return e;
    throw e;
  }
  throw new Error('expected a JsonDecodeError');
}

describe('parseJson', () => {
  it.each([
    ['{"n":50}', 50],
    ['{"n": -7}', -7],
    ['{"n":50, "s":"50.0"}', 50],
    ['{"s":"dose: 5.0 mg","n":50}', 50],
  ])('reads %s as an integer', (text, n) => {
    expect(intField(text)).toBe(n);
  });

  it.each(['{"n":50.0}', '{"n":5e1}', '{"n":5.0E+1}', '{"n":500e-1}', '[1,{"n":50.00}]'])(
    'keeps %s a fraction, so an integer field refuses it',
    (text) => {
      const json = parseJson(text);
      // The last case puts the object at index 1 of an array, which shows that a fraction is also
      // kept below the top level.
      const obj = Array.isArray(json) ? json[1] : json;
      expect(obj.n).toBeInstanceOf(JsonDouble);
      expect(decodeError(() => new JsonFields(obj).optInt('n')).kind).toBe('type');
      expect(new JsonFields(obj).optNum('n')).toBe(50);
    },
  );

  it('keeps the slow path faithful to JSON.parse for everything else', () => {
    // The 1.0 under "a" alone sends the whole text to parseExact. Plain assignment of 7 to
    // "__proto__" would be ignored by the prototype setter and lose the key, so the parser has to
    // define it as an own property.
    const text = '{"a":1.0,"b":[2.5,3,"4.0"],"a2":{"__proto__":7},"d":1,"d":2}';
    const json = parseJson(text) as Record<string, unknown>;
    expect(json.b).toEqual([2.5, 3, '4.0']);
    expect(json.d).toBe(2); // last duplicate wins, as with JSON.parse
    const inner = json.a2 as Record<string, unknown>;
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(Object.keys(inner)).toEqual(['__proto__']);
  });

  it.each(['', '<html>502</html>', '{"a":', 'nul', '{"a":1}x', "{'a':1}"])(
    'fails %p with a format error',
    (text) => {
      expect(decodeError(() => parseJson(text)).kind).toBe('format');
    },
  );

  it('parses nesting of any depth on the exact path too', () => {
    // The innermost 1.0 forces the exact parser, and a parser that recursed once per bracket would
    // risk overflowing the call stack at this depth. The loop below unwraps the arrays without
    // recursion for the same reason.
    const deep = '['.repeat(200_000) + '1.0' + ']'.repeat(200_000);
    let json = parseJson(deep);
    while (Array.isArray(json)) json = json[0];
    expect(json).toEqual(new JsonDouble(1, '1.0'));
  });

  it('keeps the reply order of integer-like keys', () => {
    // Object.keys would list integer-like keys first and ascending, giving 2, 10, x here, so
    // objectKeys has to supply the order of the text. JSON.stringify still follows the engine's
    // own order, which the last check relies on.
    const json = parseJson('{"10":1,"2":{"b":1,"1":2,"a":3},"x":"\\"1\\":"}') as object;
    expect(objectKeys(json)).toEqual(['10', '2', 'x']);
    expect(objectKeys((json as Record<string, object>)['2'])).toEqual(['b', '1', 'a']);
    expect(objectKeys(parseJson('{"b":1,"\\u0031":2}') as object)).toEqual(['b', '1']);
    expect(jsonValueText(json)).toBe('{10: 1, 2: {b: 1, 1: 2, a: 3}, x: "1":}');
    expect(JSON.stringify(json)).toBe(
      JSON.stringify(JSON.parse('{"2":{"1":2,"b":1,"a":3},"10":1,"x":"\\"1\\":"}')),
    );
  });

  it('turns readers that run out of stack into a format error', () => {
    // Without a fraction this text stays with JSON.parse, so the overflow comes from walk, which
    // recurses once per level. decodeJson has to cover the reader as well as the parsing.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const walk = (json: unknown): number => (Array.isArray(json) ? 1 + walk(json[0]) : 0);
    expect(decodeError(() => decodeJson(deep, walk)).kind).toBe('format');
  });

  it.each([
    ['{"n":12345678901234567890}', 'type'],
    ['{"n":1e400}', 'type'],
    ['{"n":"120"}', 'type'],
    ['{"n":50.5}', 'type'],
  ])('refuses %s in an integer field', (text, kind) => {
    expect(decodeError(() => intField(text)).kind).toBe(kind);
  });
});

describe('needsExactParse', () => {
  // Chemistry and physics texts quote numbers all the time; only a number outside every string
  // needs the exact parser.
  it.each([
    ['{"s":"a 1.0 M solution","n":1}', false],
    ['{"s":"pH 7.0","t":"2.0 L, 3e8 m/s"}', false],
    ['{"c":"#2e3f4a","d":"2022-04-23T00:00:00.000Z"}', false],
    ['{"s":"say \\"12\\": yes"}', false],
    ['{"s":"ends in a slash \\\\","t":"1.0 M"}', false],
    ['{"s":"quote \\" then 1.0 M"}', false],
    ['["1.0", 2.5, 10.05, -3]', false],
    ['{"n":1.0}', true],
    ['[1.0]', true],
    ['{"s":"1.0 M", "n": 2.0 }', true],
    ['{"s":"\\\\","n":5e1}', true],
    ['{"s":"x\\"y","n":-0.0}', true],
    ['{"m":{"12":"a"}}', true],
    ['{"s":"a","12" : 1}', true],
    ['{"k\\u0031":1}', true],
    ['5E+1', true],
    // whole values only: JSON.parse reads any other number as the exact parser does
    ['{"n":[2.5e-3, -7.25, 1E-2, 1e400, 12345678901234567890]}', false],
    ['[10.5, 3.0]', true],
    ['{"n":-2.5E+3}', true],
    ['{"n":1.0000000000000001}', true],
    ['{"s":"1.0000000000000001"}', false],
    ['{"s":"range 1-2.0, [01.0], x:3e2"}', false],
    ['2.5', false],
    ['1.0', true],
    ['[\n  1.0\n]', true],
    // keys: escaped quotes and backslashes around digits
    ['{"a\\"12":1}', false],
    ['{"s":"\\\\","12":1}', true],
    ['{"s":"\\\\\\"","12" :1}', true],
    ['{"s":"v1.0","t":"x\\"3.0"}', false],
  ])('%s needs the exact parser: %s', (text, expected) => {
    // needsExactParse presumes valid JSON, so a mistyped case fails here instead of yielding a
    // meaningless answer.
    JSON.parse(text); // every case is valid JSON
    expect(needsExactParse(text)).toBe(expected);
  });
});

describe('jsonValueText', () => {
  // Whole fractions print from their value and not from their spelling: 1e2 becomes a JsonDouble
  // of 100 and shows as 100.0.
  it.each([
    ['120', '120'],
    ['2.5', '2.5'],
    ['2.0', '2.0'],
    ['1e2', '100.0'],
    ['"2"', '2'],
    ['true', 'true'],
    ['[1,"a"]', '[1, a]'],
    ['{"a":1}', '{a: 1}'],
  ])('shows %s as %p', (text, shown) => {
    expect(jsonValueText(parseJson(text))).toBe(shown);
  });
});

describe('reading arbitrary input', () => {
  // Runs the field readers in turn on the same key. The first one that throws ends the run, so
  // later readers are reached only when the earlier ones accept the value or the key is absent.
  const readAll = (json: unknown) => {
    const f = new JsonFields(json);
    f.optText('a');
    f.optInt('a');
    f.optNum('a');
    f.optBool('a');
    f.optDateTime('a');
    f.optList('a', (j) => new JsonFields(j).optInt('a'));
    f.optMap('a', (j) => jsonValueText(j));
  };

  it('throws nothing but JsonDecodeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom('a', 'b'), (value, key) => {
        // Key a places the value where the readers look for it; key b passes it bare, so the
        // JsonFields constructor also meets arrays, numbers and null.
        const text = JSON.stringify(key === 'a' ? { a: value } : value);
        try {
          decodeJson(text, readAll);
        } catch (e) {
          if (!(e instanceof JsonDecodeError)) throw e;
        }
      }),
    );
  });

  it('throws nothing but JsonDecodeError for mutated texts', () => {
    const mutated = fc
      .tuple(fc.json(), fc.nat(), fc.string({ maxLength: 4 }), fc.nat({ max: 3 }))
      .map(([text, at, insert, cut]) => {
        // The remainder keeps the position inside the text, and the empty case avoids NaN from a
        // remainder by 0. For "[1,2]" with at 7, insert "x" and cut 1, i is 2 and the result is
        // "[1x2]".
        const i = text.length === 0 ? 0 : at % text.length;
        return text.slice(0, i) + insert + text.slice(i + cut);
      });
    fc.assert(
      fc.property(mutated, (text) => {
        try {
          decodeJson(text, readAll);
        } catch (e) {
          if (!(e instanceof JsonDecodeError)) throw e;
        }
      }),
    );
  });

  it('parses exactly what JSON.parse parses, to the same values', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(toPlainJson(parseExact(text))).toEqual(JSON.parse(text));
      }),
    );
    // parseExact is called directly because parseJson would stop at JSON.parse and never show
    // whether the exact parser rejects these texts itself.
    for (const bad of ['{"a":1,}', '[1 2]', '{"a" 1}', '01', '"\\x"', '[1]]', '{"a":tru}']) {
      expect(() => JSON.parse(bad)).toThrow(SyntaxError);
      expect(() => parseExact(bad)).toThrow(SyntaxError);
    }
  });

  it('never lets a whole fraction slip through the quick scan', () => {
    // Writes numbers in every form JSON allows, with random blanks between tokens.
    const write = (value: unknown, pick: () => number): string => {
      const blank = () => [' ', '', '\n', '\t', ''][pick() % 5];
      if (typeof value === 'number' && Number.isSafeInteger(value)) {
        // Each form has the same whole value. For 5 the last two are 5.0000000000000001, which
        // rounds to 5, and 50E-1; for 0 the last is 0E-1, as a leading zero before another digit
        // is invalid JSON.
        const forms = [
          `${value}`,
          `${value}.0`,
          `${value}.000`,
          `${value}e0`,
          `${value}.0000000000000001`,
          `${value === 0 ? '' : value}0E-1`,
        ]; // never "00E-1"
        return forms[pick() % forms.length];
      }
      if (Array.isArray(value))
        return `[${value.map((v) => blank() + write(v, pick) + blank()).join(',')}]`;
      if (value !== null && typeof value === 'object') {
        const members = Object.entries(value).map(
          ([k, v]) => `${blank()}${JSON.stringify(k)}${blank()}:${blank()}${write(v, pick)}`,
        );
        return `{${members.join(',')}}`;
      }
      return JSON.stringify(value);
    };
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer(), (value, seed) => {
        let state = seed;
        // The sequence depends only on the seed, so a failing case can be replayed. The mask keeps
        // the result non-negative, which the remainders used as array indexes need.
        const pick = () => (state = (state * 1103515245 + 12345) & 0x7fffffff);
        const text = write(value, pick);
        // A whole fraction missed by the scan would be a plain number on the left and a JsonDouble
        // on the right. An unneeded exact parse goes unnoticed here, since both sides would then
        // be the same.
        expect(parseJson(text)).toEqual(parseExact(text));
      }),
    );
  });
});
