/*
 * Checks the two steps of the start-script rewrite, cutting the entry script and putting off the
 * shared chunk, against small invented exports. The cutting tests build a bundle and its source
 * map in memory, write them to a fresh temporary folder, run the step there and read the page,
 * scripts and maps back. The shared-chunk tests run the generated loader text in a separate `vm`
 * context, where script fetches stay open until the test answers them, so the order of requests
 * and replies is under its control.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import {
  COMPILE_HINT,
  cutBundle,
  decodeMappings,
  deferSharedChunk,
  encodeMappings,
  sharedChunkLoader,
  splitStartScript,
} from './split_start_script';

/** A bundle as Metro writes it: one module definition a line, then the calls that run it. */
function fakeBundle(modules: number) {
  // Line `i` defines module `i`, and `mappings[i]` holds that line's segments, so the two arrays
  // must grow together.
  const lines: string[] = [];
  const mappings: string[][] = [];
  for (let i = 0; i < modules; i += 1) {
    // Body lengths run from 200 to 499 characters: module 10 gets 200 + 370 % 300 = 270. Uneven
    // lines make the even-size check on the parts mean something.
    const body = `var a${i}=${'x'.repeat(200 + ((i * 37) % 300))};`;
    // The text up to and including the opening brace is 28 characters long, which is why the
    // second segment below starts at column 28. Changing this wrapper means changing that number.
    lines.push(`__d(function(g,r,i,a,m,e,d){${body}},${i},[]);`);
    // two segments a line: the definition and its body, from a source chosen by the line
    mappings.push(
      [
        [0, i % 3, i, 0],
        [28, i % 3, i, 4 + (i % 5), i % 2],
      ].map(String),
    );
  }
  // These two calls take one segment each, so a bundle of `modules` definitions has `modules + 2`
  // lines to map.
  lines.push('__r(12);', '__r(0);');
  const segments = [
    ...mappings.map((line) => line.map((s) => s.split(',').map(Number))),
    [[0, 0, modules, 0]],
    [[0, 0, modules + 1, 0]],
  ];
  const map = {
    file: 'index-0123.js',
    sourceRoot: '',
    sourcesContent: ['a', 'b', 'c'],
    version: 3,
    sources: ['src/a.ts', 'src/b.ts', 'node_modules/c/index.js'],
    names: ['first', 'second'],
    mappings: encodeMappings(segments),
  };
  return { code: lines.join('\n') + '\n//# sourceMappingURL=index-0123.js.map', map };
}

describe('cutting the start script', () => {
  test('mappings survive a decode and encode unchanged', () => {
    const { map } = fakeBundle(50);
    // Encoding must repeat the running totals of decoding: the column starts from 0 on each line,
    // while source, original line, original column and name carry over from the line before.
    assert.equal(encodeMappings(decodeMappings(map.mappings)), map.mappings);
    // a real-world shape: empty lines, one-field segments, negative steps
    const sample = 'AAAA,SAASA;;AACA,GAAG,CAAC;ACDA,OAAOA,KAAK';
    assert.equal(encodeMappings(decodeMappings(sample)), sample);
  });

  test('cuts only before module definitions, evenly, and keeps the entry calls last', () => {
    const { code } = fakeBundle(400);
    const parts = cutBundle(code, 4);
    assert.equal(parts.length, 4);
    // The parts put end to end must give back the bundle without its map reference; the newline
    // before that reference stays, as each part ends in one.
    assert.equal(parts.map((p) => p.code).join(''), code.replace(/\/\/# sourceMappingURL=.*$/, ''));
    for (const part of parts) assert.ok(part.code.startsWith('__d('));
    assert.ok(parts[3].code.endsWith('__r(12);\n__r(0);\n'));
    const sizes = parts.map((p) => p.code.length);
    // A cut falls on the first definition at or past its share of the total. With parts of about
    // 40,000 characters and lines of at most some 550, the overshoot stays far below the 20%
    // allowed here.
    assert.ok(Math.max(...sizes) < 1.2 * Math.min(...sizes), `uneven parts: ${sizes.join(', ')}`);
  });

  test('rewrites the page and writes maps that point where the whole script pointed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'split-'));
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // 900 modules of roughly 400 characters come to about 360,000, above the 200,000 under which
    // `splitStartScript` leaves a script whole. The 400 modules of the previous test would not be
    // enough.
    const { code, map } = fakeBundle(900);
    writeFileSync(join(js, 'index-0123.js'), code);
    writeFileSync(join(js, 'index-0123.js.map'), JSON.stringify(map));
    // The leading `__` keeps this script from being taken for the entry, though it comes first in
    // the page.
    writeFileSync(join(js, '__common-77.js'), '__d(function(){},999,[]);');
    const start = '/_expo/static/js/web/';
    writeFileSync(
      join(dir, 'index.html'),
      `<html><body><div id="root"></div><script src="${start}__common-77.js" defer></script>` +
        `<script src="${start}index-0123.js" defer></script></body></html>`,
    );

    const names = splitStartScript(dir, 4);
    assert.equal(names.length, 4);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    // The new tags must stand where the old one stood and in order, since deferred scripts run in
    // document order and the entry calls are in the last part.
    assert.deepEqual(srcs, [`${start}__common-77.js`, ...names.map((n) => start + n)]);
    assert.ok(!readdirSync(js).includes('index-0123.js'));
    assert.ok(!readdirSync(js).includes('index-0123.js.map'));

    const whole = new SourceMap(map);
    // The line of the whole script at which the current part begins, counted from 0.
    let line = 0;
    for (const name of names) {
      const text = readFileSync(join(js, name), 'utf8');
      assert.ok(text.startsWith(`${COMPILE_HINT}\n__d(`));
      assert.ok(text.endsWith(`//# sourceMappingURL=${name}.map\n`));
      const own = new SourceMap(JSON.parse(readFileSync(join(js, `${name}.map`), 'utf8')));
      // less the hint's line and the map's
      const count = text.split('\n').length - 3;
      // The third line taken off above is the empty string that `split` leaves after the final
      // newline. First, middle and last lines are sampled, so a part shifted by one line would
      // show at its edges.
      for (const at of [0, Math.floor(count / 2), count - 1]) {
        // On a module line, column 0 falls in the definition's segment and column 30 in the
        // body's, which starts at 28.
        for (const column of [0, 30]) {
          // The hint pushes the part's code down one line, hence `at + 1`.
          const mine = own.findEntry(at + 1, column);
          const theirs = whole.findEntry(line + at, column);
          assert.ok('originalLine' in theirs && 'originalLine' in mine);
          assert.deepEqual(
            { ...mine, generatedLine: mine.generatedLine - 1 + line },
            theirs,
            `${name} line ${at} column ${column}`,
          );
        }
      }
      line += count;
    }
    // 900 definitions and two entry calls: no line was lost or repeated between parts.
    assert.equal(line, 902);
  });

  test('leaves a small script whole', () => {
    const dir = mkdtempSync(join(tmpdir(), 'split-'));
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(join(js, 'index-9.js'), '__d(function(){},0,[]);\n__r(0);');
    const html = '<script src="/_expo/static/js/web/index-9.js" defer></script>';
    writeFileSync(join(dir, 'index.html'), html);
    assert.deepEqual(splitStartScript(dir), []);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  });
});

describe('the shared chunk', () => {
  /** A page with the loader in it, whose script fetches the test answers by hand. */
  function page(src: string) {
    // Script elements the loader has added, in order; each stays pending until a test calls its
    // `onload` or `onerror`.
    const appended: { src: string; onload?: () => void; onerror?: () => void }[] = [];
    const document = {
      // `remove` is needed because the loader takes a failed script element out of the page.
      createElement: () => ({ remove() {} }),
      head: { appendChild: (script: (typeof appended)[number]) => appended.push(script) },
    };
    const context = vm.createContext({ document, Promise, Error });
    vm.runInContext(
      `globalThis.globalThis = globalThis;${sharedChunkLoader(src, ['/a.js', '/c.js'])}`,
      context,
    );
    const chunks: string[] = [];
    // the toolkit assigns its loader when the entry runs
    context.log = (path: string) => chunks.push(path);
    // This assignment goes to the setter the loader defined, which keeps the function; reading the
    // property then gives the wrapper. The loader must therefore run first.
    vm.runInContext(
      'globalThis.__loadBundleAsync = function (path) { log(path); return Promise.resolve(); }',
      context,
    );
    const load = (path: string) =>
      (vm.runInContext('globalThis.__loadBundleAsync', context) as (p: string) => Promise<void>)(
        path,
      );
    return { appended, chunks, load };
  }

  test('is fetched once, with the first chunk that needs it, and again after a failure', async () => {
    const { appended, chunks, load } = page('/_expo/static/js/web/__common-1.js');
    let answered = false;
    const first = load('/a.js').then(() => (answered = true));
    const second = load('/c.js');
    assert.equal(appended.length, 1);
    assert.equal(appended[0].src, '/_expo/static/js/web/__common-1.js');
    // side by side, but not answered before the shared chunk is in
    assert.deepEqual(chunks, ['/a.js', '/c.js']);
    // The pause lets settled promises run their callbacks, so a chunk answered too early would
    // have set `answered` by now.
    await new Promise((resolve) => setTimeout(resolve, 5));
    assert.equal(answered, false);
    // A failure clears the kept promise before rejecting it, so both waiting chunks fail, yet the
    // next request adds a new script element.
    appended[0].onerror?.();
    await assert.rejects(first, /__common-1\.js failed/);
    await assert.rejects(second);

    const third = load('/a.js');
    assert.equal(appended.length, 2);
    appended[1].onload?.();
    await third;
    await load('/c.js');
    assert.equal(appended.length, 2);
  });

  test('is not waited for by a chunk that does not need it', async () => {
    const { appended, chunks, load } = page('/_expo/static/js/web/__common-1.js');
    await load('/b.js');
    assert.deepEqual(chunks, ['/b.js']);
    assert.equal(appended.length, 0);
  });

  test('leaves the page start without it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shared-'));
    const start = '/_expo/static/js/web/';
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // The shared chunk defines modules 700 and 701. Chunk 4 requires 701 and so needs it; chunk 5
    // requires just 3 and 7, which are not among them.
    writeFileSync(
      join(js, '__common-2.js'),
      '__d(function(g,r){},700,[3]);\n__d(function(){},701,[]);',
    );
    writeFileSync(join(js, 'index-3.js'), '__d(function(){},0,[]);\n__r(0);');
    // one screen chunk uses a shared module, the other only the entry's
    writeFileSync(join(js, 'index-4.js'), '__d(function(g,r){},800,[3,701]);');
    writeFileSync(join(js, 'index-5.js'), '__d(function(g,r){},900,[3,7]);');
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head></head><body><script src="${start}__expo-metro-runtime-1.js" defer></script>` +
        `<script src="${start}__common-2.js" defer></script>` +
        `<script src="${start}index-3.js" defer></script></body></html>`,
    );
    assert.equal(deferSharedChunk(dir), '__common-2.js');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(!html.includes(`src="${start}__common-2.js"`));
    assert.ok(html.includes(`"${start}__common-2.js"`));
    assert.ok(html.indexOf('<script>') < html.indexOf('__expo-metro-runtime'));
    // The closing brace right after the one entry shows that neither chunk 5 nor the entry script
    // is listed.
    assert.ok(html.includes(`{"${start}index-4.js":1}`), html);
  });
});
