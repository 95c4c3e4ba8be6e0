/*
 * Guards the web font build at two levels. A small inline source pins how glyph tables are parsed,
 * then a full rebuild in memory is compared byte for byte with the committed files. Nothing is
 * written, so a mismatch is cleared by running the build script.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { WEB_FONT_DIR, buildWebFonts, iconCodePoints } from './build_web_fonts';

test('the glyph tables are read per family', () => {
  const source = `
    export const A = createIconSet(
      { 'book-outline': 985956, 'forum-outline': 985122 },
      'material-community',
      font,
    );
    export const B = createIconSet({ 'chevron-back': 61993 }, 'ionicons', other);`;
  assert.deepEqual(iconCodePoints(source), {
    'material-community': [985956, 985122],
    ionicons: [61993],
  });
});

test('the committed web fonts are those the glyph tables and faces give', async () => {
  const files = await buildWebFonts();
  // Nine Rubik faces plus three icon families.
  assert.equal(Object.keys(files).length, 12);
  for (const [name, data] of Object.entries(files)) {
    const committed = readFileSync(join(WEB_FONT_DIR, name));
    assert.ok(
      committed.equals(data),
      `${name} is out of date: run "npx tsx scripts/build_web_fonts.ts"`,
    );
    assert.equal(committed.subarray(0, 4).toString('latin1'), 'wOF2');
  }
});
