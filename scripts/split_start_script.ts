// A step of the web export, on the page's start scripts:
// - the entry script is cut into a few deferred scripts at module boundaries, so that the
//   browser compiles them in parallel instead of one after the other on one thread (they still
//   run in document order); source maps, when exported, are cut alike;
// - the chunk of modules that several lazily loaded screens share (the gesture and animation
//   libraries, for one) is not loaded at start any more: the entry never needs it, so it is
//   fetched just before the first screen chunk that does.
// - each start script opens with V8's compile hint, so that its functions are compiled while it
//   streams in, on a background thread, rather than one by one on the main thread as the start
//   first calls them (nearly all of the start path's code runs at start).
//
//   tsx scripts/split_start_script.ts <export dir> [parts]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const SCRIPT_DIR = '/_expo/static/js/web/';
/** Below this size a cut gains nothing. */
const MIN_BYTES = 200_000;
export const DEFAULT_PARTS = 4;
/** Chromium's magic comment: compile every function of this script eagerly. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// --- Base64 VLQ, as source maps write their mappings -------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((char, i) => [char, i]));

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = B64_VALUE.get(char);
    if (digit === undefined) throw new Error(`not a mapping character: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeVlq(values: number[]): string {
  let out = '';
  for (const v of values) {
    let rest = v < 0 ? (-v << 1) | 1 : v << 1;
    do {
      let digit = rest & 31;
      rest >>>= 5;
      if (rest > 0) digit |= 32;
      out += B64[digit];
    } while (rest > 0);
  }
  return out;
}

/** One mapping segment with absolute values: [column, source, line, column, name?]. */
type Segment = number[];

/** The mappings as absolute segments per generated line. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const fields = decodeVlq(text);
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

/** The inverse of `decodeMappings`. */
export function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) => {
          const deltas = segment.map((value, i) => value - state[i]);
          segment.forEach((value, i) => (state[i] = value));
          return encodeVlq(deltas);
        })
        .join(',');
    })
    .join(';');
}

// --- Cutting -------------------------------------------------------------------------------------

interface SourceMapJson {
  version: number;
  sources: string[];
  names: string[];
  mappings: string;
  sourcesContent?: (string | null)[];
  file?: string;
  [key: string]: unknown;
}

export interface ScriptPart {
  code: string;
  /** The line of the original script where this part starts. */
  firstLine: number;
  lineCount: number;
}

/**
 * Cuts a bundle into about `parts` pieces of even size, only before a module definition, so that
 * the calls that run the entry stay in the last piece.
 */
export function cutBundle(code: string, parts: number): ScriptPart[] {
  const lines = code.split('\n');
  // the map reference is written anew for every part
  while (lines.length > 0 && /^\/\/# sourceMappingURL=/.test(lines[lines.length - 1])) lines.pop();
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts: number[] = [0];
  let size = 0;
  for (let i = 0; i < lines.length; i += 1) {
    const target = (total * cuts.length) / parts;
    if (cuts.length < parts && size >= target && lines[i].startsWith('__d(')) cuts.push(i);
    size += lines[i].length + 1;
  }
  cuts.push(lines.length);
  const out: ScriptPart[] = [];
  for (let k = 0; k + 1 < cuts.length; k += 1) {
    const slice = lines.slice(cuts[k], cuts[k + 1]);
    out.push({ code: slice.join('\n') + '\n', firstLine: cuts[k], lineCount: slice.length });
  }
  return out;
}

/** The source map of one part, from the map of the whole script. */
export function partMap(map: SourceMapJson, decoded: Segment[][], part: ScriptPart, file: string) {
  const lines = decoded.slice(part.firstLine, part.firstLine + part.lineCount);
  return { ...map, file, mappings: encodeMappings(lines.map((l) => l.map((s) => [...s]))) };
}

const hash = (text: string) => createHash('md5').update(text).digest('hex');

/** The start scripts the page names, in order. */
function scriptTags(html: string): { tag: string; src: string }[] {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => ({
    tag: m[0],
    src: m[1],
  }));
}

/**
 * Cuts the page's entry script (the one that is neither the runtime nor the shared chunk) in
 * the export at `dir`; answers the new script names, or none when there was nothing to cut.
 */
export function splitStartScript(dir: string, parts: number = DEFAULT_PARTS): string[] {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const entry = scriptTags(html).find(
    ({ src }) => src.startsWith(SCRIPT_DIR) && !basename(src).startsWith('__'),
  );
  if (!entry) throw new Error(`no entry script in ${htmlPath}`);
  const scriptPath = join(dir, entry.src);
  const code = readFileSync(scriptPath, 'utf8');
  if (code.length < MIN_BYTES || parts < 2) return [];
  const pieces = cutBundle(code, parts);
  if (pieces.length < 2) return [];

  const mapPath = `${scriptPath}.map`;
  const map = existsSync(mapPath)
    ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapJson)
    : undefined;
  const decoded = map ? decodeMappings(map.mappings) : undefined;
  const stem = basename(scriptPath)
    .replace(/-[0-9a-f]+\.js$/, '')
    .replace(/\.js$/, '');
  const names: string[] = [];
  pieces.forEach((piece, k) => {
    let text = `${COMPILE_HINT}\n${piece.code}`;
    const name = `${stem}.${k + 1}-${hash(text)}.js`;
    if (map && decoded) {
      const own = partMap(map, decoded, piece, name);
      // the hint's line maps to nothing
      writeFileSync(
        join(dirname(scriptPath), `${name}.map`),
        JSON.stringify({ ...own, mappings: `;${own.mappings}` }),
      );
      text += `//# sourceMappingURL=${name}.map\n`;
    }
    writeFileSync(join(dirname(scriptPath), name), text);
    names.push(name);
  });
  const tags = names.map((name) => `<script src="${SCRIPT_DIR}${name}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(entry.tag, tags));
  rmSync(scriptPath);
  rmSync(mapPath, { force: true });
  return names;
}

/** The modules a script defines, with the modules each one requires. */
function definitions(code: string): { id: number; deps: number[] }[] {
  return code
    .split('\n')
    .filter((line) => line.startsWith('__d('))
    .map((line) => /,(\d+),\[([\d,]*)\]\);?$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({
      id: Number(match[1]),
      deps: match[2] === '' ? [] : match[2].split(',').map(Number),
    }));
}

/**
 * Wraps the toolkit's chunk loader (assigned to `__loadBundleAsync` once the entry runs) so that
 * a chunk that needs the shared chunk (`needers`, by path) is answered only once that is in too;
 * a failed fetch of it is tried again next time.
 */
export function sharedChunkLoader(src: string, needers: readonly string[]): string {
  const table = Object.fromEntries(needers.map((path) => [path, 1]));
  return `(function () {
  var src = ${JSON.stringify(src)};
  var needs = ${JSON.stringify(table)};
  var shared;
  function loadShared() {
    if (!shared) {
      shared = new Promise(function (resolve, reject) {
        var script = document.createElement("script");
        script.src = src;
        script.onload = function () { resolve(); };
        script.onerror = function () {
          shared = undefined;
          script.remove();
          reject(new Error("Loading module " + src + " failed."));
        };
        document.head.appendChild(script);
      });
    }
    return shared;
  }
  var load;
  Object.defineProperty(globalThis, "__loadBundleAsync", {
    configurable: true,
    get: function () {
      return load && function (path) {
        // fetched side by side: a chunk only defines modules, which run once both are in
        return needs[path]
          ? Promise.all([loadShared(), load(path)]).then(function () {})
          : load(path);
      };
    },
    set: function (value) { load = value; }
  });
})();`;
}

/**
 * Takes the shared chunk out of the page's start scripts and has it fetched before the first
 * screen chunk; answers its name, or undefined when the page has none.
 */
export function deferSharedChunk(dir: string): string | undefined {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const shared = scriptTags(html).find(
    ({ src }) => src.startsWith(SCRIPT_DIR) && basename(src).startsWith('__common'),
  );
  if (!shared) return undefined;
  const jsDir = join(dir, SCRIPT_DIR);
  const sharedIds = new Set(
    definitions(readFileSync(join(dir, shared.src), 'utf8')).map((d) => d.id),
  );
  const atStart = new Set(scriptTags(html).map(({ src }) => basename(src)));
  const needers = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && !atStart.has(name))
    .filter((name) =>
      definitions(readFileSync(join(jsDir, name), 'utf8')).some((d) =>
        d.deps.some((id) => sharedIds.has(id)),
      ),
    )
    .map((name) => SCRIPT_DIR + name);
  const loader = `<script>${sharedChunkLoader(shared.src, needers)}</script>`;
  writeFileSync(htmlPath, html.replace(shared.tag, '').replace('</head>', `${loader}</head>`));
  return basename(shared.src);
}

/** Both steps on the export at `dir`. */
export function arrangeStartScripts(dir: string, parts: number = DEFAULT_PARTS): string[] {
  deferSharedChunk(dir);
  return splitStartScript(dir, parts);
}

if (process.argv[1] && /^split_start_script\.[cm]?[jt]s$/.test(basename(process.argv[1]))) {
  const [dir, count] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: tsx scripts/split_start_script.ts <export dir> [parts]');
    process.exit(2);
  }
  const shared = deferSharedChunk(dir);
  if (shared) console.log(`${shared} fetched with the first screen chunk, not at start`);
  const names = splitStartScript(dir, count ? Number(count) : DEFAULT_PARTS);
  console.log(
    names.length ? `Start script cut into ${names.join(', ')}` : 'Start script left whole',
  );
}
