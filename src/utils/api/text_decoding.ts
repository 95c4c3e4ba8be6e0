/** Reply bodies are decoded by the charset their Content-Type names, Latin-1 when none. */

function latin1(bytes: Uint8Array): string {
  // Each Latin-1 byte is its own code point, so 0xe9 becomes "é". The spread passes every byte as
  // an argument and engines limit how many a call may take, hence the chunks of 8192.
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

// Some mobile engines have no TextDecoder; this follows the WHATWG UTF-8 decoder, replacing each
// malformed sequence with U+FFFD exactly as TextDecoder does.
function utf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  // `point` gathers the bits of the current character, `needed` is how many continuation bytes it
  // takes and `seen` how many have come. E2 82 AC runs 0x2, 0x82, 0x20ac, which is "€".
  let point = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const push = (unit: number) => {
    // Beyond 16 bits a character takes two units: 0x1f600 becomes 0xd83d, 0xde00.
    if (unit >= 0x10000) {
      unit -= 0x10000;
      units.push(0xd800 + (unit >> 10), 0xdc00 + (unit & 0x3ff));
    } else {
      units.push(unit);
    }
    if (units.length >= 0x2000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  };
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        point = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        // Narrowed bounds for the next byte refuse overlong forms (after E0) and surrogates (after
        // ED).
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        point = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        // Likewise, these refuse overlong forms after F0 and points above U+10FFFF after F4.
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        point = byte & 0x07;
      } else push(0xfffd);
      continue;
    }
    // E2 41 gives U+FFFD and then "A": the byte that broke the sequence is read again as a lead
    // byte.
    if (byte < lower || byte > upper) {
      point = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      push(0xfffd);
      i--; // the byte starts afresh
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    point = (point << 6) | (byte & 0x3f);
    if (++seen === needed) {
      push(point);
      point = needed = seen = 0;
    }
  }
  // The input ended inside a character.
  if (needed !== 0) push(0xfffd);
  text += String.fromCharCode(...units);
  return text;
}

function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      // `text/html; Charset="UTF-8"` yields `utf-8`.
      return rest.join('=').trim().replace(/^"|"$/g, '').toLowerCase();
    }
  }
  return undefined;
}

/**
 * Handled apart from TextDecoder, which reads these labels as windows-1252 and would turn 0x80
 * into "€".
 */
const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'iso_8859-1', 'l1', 'us-ascii', 'ascii']);

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') {
    return typeof TextDecoder === 'function'
      ? new TextDecoder('utf-8').decode(bytes)
      : utf8ByHand(bytes);
  }
  if (charset === undefined || LATIN1_NAMES.has(charset)) return latin1(bytes);
  if (typeof TextDecoder === 'function') {
    try {
      // The constructor throws a RangeError for a label it does not know.
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unrecognised charset falls back to Latin-1
    }
  }
  return latin1(bytes);
}

/**
 * Where TextDecoder exists, `decodeBody` never reaches the hand-written decoder, so tests need
 * this way in.
 */
export const forTesting = { utf8ByHand };
