// Cheap readings of an HTML fragment that need no parser: how deep its elements nest, and its
// text for when the fragment cannot be drawn as HTML.

/** Elements that never hold content, so they open no level. */
const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose end starts a new line in the plain text. */
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*?(\/?)>/g;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;

/** How many elements deep the fragment nests at its deepest (0 for plain text). */
export function htmlDepth(html: string): number {
  let depth = 0;
  let deepest = 0;
  for (const match of html.replace(COMMENT, '').matchAll(TAG)) {
    const [, closing, name, selfClosing] = match;
    const tag = name.toLowerCase();
    if (VOID_TAGS.has(tag) || selfClosing) continue;
    if (closing) {
      depth = Math.max(0, depth - 1);
    } else {
      depth += 1;
      if (depth > deepest) deepest = depth;
    }
  }
  return deepest;
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : entity;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? entity;
  });
}

/**
 * The fragment's text: tags dropped (block ends as line breaks), the content of `hiddenTags`
 * left out, the common entities decoded and runs of spaces made one.
 */
export function htmlToPlainText(html: string, hiddenTags: readonly string[] = []): string {
  let text = html.replace(COMMENT, '');
  for (const tag of hiddenTags) {
    text = text.replace(new RegExp(`<${tag}\\b[\\s\\S]*?(?:</${tag}\\s*>|$)`, 'gi'), '');
  }
  // as in HTML, line breaks in the source are spaces; only block ends break lines
  text = text
    .replace(/[ \t\n\r\f\v]+/g, ' ')
    .replace(TAG, (_, _closing, name: string) => (BLOCK_TAGS.has(name.toLowerCase()) ? '\n' : ''));
  return decodeEntities(text.replace(/<[^>]*$/, ''))
    .split('\n')
    .map((line) => line.replace(/ +/g, ' ').trim())
    .filter((line) => line.length > 0)
    .join('\n');
}
