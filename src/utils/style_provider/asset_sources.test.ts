/*
 * Holds the path tables and the lookup functions together: every path of the theme tables must
 * resolve, and the svg module must match the files on disk. A mistyped path, or a drawing changed
 * without rebuilding the module, fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { pngAssets, svgAssets } from './asset_paths';
import { pngSource, shippedPngPaths, svgSource } from './asset_sources';
import { svgXml } from './svg_xml';

const root = join(__dirname, '../../..');

describe('asset tables', () => {
  it('resolve every path of the theme tables', () => {
    for (const path of Object.values(pngAssets)) expect(pngSource(path)).toBeDefined();
    for (const path of Object.values(svgAssets)) expect(svgSource(path)).toMatch(/^<svg /);
  });

  it.each([
    'assets/png/banner1.png',
    'assets/png/banner3.png',
    'assets/png/course_completed.png',
    'assets/png/onboarding_banner4.png',
    'assets/png/bookmark_0.png',
    'assets/png/bookmark_1.png',
    'assets/png/old_user_onboarding.png',
    'assets/png/test_date_picker.png',
    'assets/png/schedule_picker.png',
  ])('ships %s, which a view names directly', (path) => {
    expect(pngSource(path)).toBeDefined();
  });

  it('keeps the path of the tips overlay without an extension', () => {
    // The lookup key has no extension, though the bundled file is flip_tips.png; the theme table
    // and the lookup table must keep the same text.
    expect(pngAssets.flipTips).toBe('assets/png/flip_tips');
    expect(shippedPngPaths).not.toContain('assets/png/flip_tips.png');
  });

  it('answers undefined for a path the app does not ship', () => {
    expect(pngSource('assets/png/nope.png')).toBeUndefined();
    expect(svgSource('assets/svg/Biology.svg')).toBeUndefined();
  });

  it('carries the same drawings as assets/svg (rerun scripts/build_svg_module.mjs)', () => {
    const onDisk = readdirSync(join(root, 'assets/svg')).filter((f) => f.endsWith('.svg'));
    // Both lists are sorted because their order carries no meaning; equality also catches a module
    // entry whose file was deleted.
    expect(Object.keys(svgXml).sort()).toEqual(onDisk.map((f) => `assets/svg/${f}`).sort());
    for (const file of onDisk) {
      // The module holds trimmed text, so a trailing newline in the file is no difference.
      const text = readFileSync(join(root, 'assets/svg', file), 'utf8').trim();
      expect(svgXml[`assets/svg/${file}`]).toBe(text);
    }
  });
});
