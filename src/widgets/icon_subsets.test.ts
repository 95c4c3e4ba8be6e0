/*
 * Holds the hand-written glyph codes of the icon subsets against the full families, whose font
 * name and font file they must share.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsFamily from '@expo/vector-icons/MaterialIcons';

import { CommunityIcons, IonIcons, MaterialIcons } from './icon_subsets';

it.each([
  ['community', CommunityIcons, MaterialCommunityIcons],
  ['Ionicons', IonIcons, Ionicons],
  ['Material', MaterialIcons, MaterialIconsFamily],
] as const)('the %s subset draws its glyphs with the family font', (_name, subset, family) => {
  const glyphs = subset.getRawGlyphMap() as Record<string, number>;
  const all = family.getRawGlyphMap() as Record<string, number>;
  // The name is compared along with the code so that a failure tells which icon is wrong; a name
  // the family lacks yields undefined and fails too.
  for (const [name, code] of Object.entries(glyphs))
    expect([name, code]).toEqual([name, all[name]]);
  expect(subset.getFontFamily()).toBe(family.getFontFamily());
  expect(subset.font).toEqual(family.font);
});
