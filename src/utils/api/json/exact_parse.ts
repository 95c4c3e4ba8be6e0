import { JsonDouble } from './json_double';

/**
 * Member order of an object that has integer-like keys ("1", "42"). JS objects list such keys
 * first and in numeric order, whatever order the reply wrote them in.
 */
export const KEY_ORDER: unique symbol = Symbol('keyOrder');

type OpenArray = { readonly kind: 'array'; readonly value: unknown[] };
type OpenObject = {
  readonly kind: 'object';
  readonly value: Record<string, unknown>;
  readonly order: string[];
  key: string;
  indexKeys: boolean;
};

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

/** A number token: whole values written with a point or an exponent stay fractions. */
export function readNumberToken(text: string): number | JsonDouble {
  const value = Number(text);
  if (Number.isInteger(value) && /[.eE]/.test(text)) return new JsonDouble(value, text);
  return value;
}

/**
 * Parses JSON keeping what `JSON.parse` loses: the written form of whole fractions and the
 * reply order of integer-like keys. Iterative, so nesting depth is no problem. Slower than
 * `JSON.parse`; meant for the rare replies that need it. Throws SyntaxError on bad input.
 */
export function parseExact(text: string): unknown {
  const n = text.length;
  const stack: (OpenArray | OpenObject)[] = [];
  let i = 0;

  const skipSpace = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 9 || c === 10 || c === 13;) {
      c = text.charCodeAt(++i);
    }
  };
  const fail = (): never => {
    throw new SyntaxError(`Unexpected input at position ${i}`);
  };
  const expect = (code: number) => {
    skipSpace();
    if (text.charCodeAt(i) !== code) fail();
    i++;
  };
  // Position of the next backslash at or after i, found once and reused until passed.
  let nextBackslash = -2;
  const readString = (): string => {
    if (text.charCodeAt(i) !== 34) fail();
    const start = i;
    const end = text.indexOf('"', start + 1);
    if (end === -1) fail();
    if (nextBackslash !== -1 && nextBackslash <= start) nextBackslash = text.indexOf('\\', start);
    if (nextBackslash === -1 || nextBackslash > end) {
      i = end + 1;
      return text.slice(start + 1, end);
    }
    // Escapes: find the real closing quote, then let JSON.parse decode them.
    for (i = start + 1; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 92) {
        i++;
      } else if (c === 34) {
        i++;
        return JSON.parse(text.slice(start, i)) as string;
      }
    }
    return fail();
  };
  const readKey = (obj: OpenObject) => {
    skipSpace();
    obj.key = readString();
    expect(58); // :
  };
  const put = (obj: OpenObject, value: unknown) => {
    const { key } = obj;
    if (!Object.prototype.hasOwnProperty.call(obj.value, key)) {
      obj.order.push(key);
      if (INDEX_KEY.test(key)) obj.indexKeys = true;
    }
    if (key === '__proto__') {
      // A plain assignment would replace the prototype.
      Object.defineProperty(obj.value, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      obj.value[key] = value;
    }
  };
  const close = (open: OpenArray | OpenObject): unknown => {
    if (open.kind === 'object' && open.indexKeys) {
      Object.defineProperty(open.value, KEY_ORDER, { value: open.order });
    }
    return open.value;
  };

  for (;;) {
    skipSpace();
    let value: unknown;
    const c = text.charCodeAt(i);
    if (c === 123) {
      // {
      i++;
      skipSpace();
      if (text.charCodeAt(i) === 125) {
        i++;
        value = {};
      } else {
        const obj: OpenObject = { kind: 'object', value: {}, order: [], key: '', indexKeys: false };
        stack.push(obj);
        readKey(obj);
        continue;
      }
    } else if (c === 91) {
      // [
      i++;
      skipSpace();
      if (text.charCodeAt(i) === 93) {
        i++;
        value = [];
      } else {
        stack.push({ kind: 'array', value: [] });
        continue;
      }
    } else if (c === 34) {
      value = readString();
    } else if (text.startsWith('true', i)) {
      i += 4;
      value = true;
    } else if (text.startsWith('false', i)) {
      i += 5;
      value = false;
    } else if (text.startsWith('null', i)) {
      i += 4;
      value = null;
    } else {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(text);
      if (m === null) fail();
      else {
        i += m[0].length;
        value = readNumberToken(m[0]);
      }
    }

    // Hand the value to its container, closing every container that ends here.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        skipSpace();
        if (i !== n) fail();
        return value;
      }
      if (top.kind === 'array') top.value.push(value);
      else put(top, value);
      skipSpace();
      const next = text.charCodeAt(i++);
      if (next === 44) {
        // ,
        if (top.kind === 'object') readKey(top);
        break;
      }
      if (next !== (top.kind === 'array' ? 93 : 125)) fail();
      stack.pop();
      value = close(top);
    }
  }
}

/** The members of a parsed object in reply order. */
export function objectKeys(obj: object): readonly string[] {
  const order = (obj as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  return order ?? Object.keys(obj);
}
