/*
 * Pins the weight-to-family mapping and the finished text styles to literal values, so a changed
 * palette entry, size or family fails the row that names it. The styles come from the real palette
 * through buildFonts, so the colour conversion is checked along with them.
 */
import { appColors, swapAccentAndContent2 } from './colors';
import { buildFonts, fontFamilyFor, rubikFonts, weightOfFamily } from './fonts';

describe('Rubik families', () => {
  it.each([
    [400, false, 'Rubik_400Regular'],
    ['normal', false, 'Rubik_400Regular'],
    [500, false, 'Rubik_500Medium'],
    [600, false, 'Rubik_600SemiBold'],
    [700, false, 'Rubik_700Bold'],
    ['bold', false, 'Rubik_700Bold'],
    [900, false, 'Rubik_900Black'],
    [100, false, 'Rubik_300Light'],
    [400, true, 'Rubik_400Regular_Italic'],
    [700, true, 'Rubik_700Bold_Italic'],
  ] as const)('weight %p italic %p is %s, and ships', (weight, italic, family) => {
    expect(fontFamilyFor(weight, italic)).toBe(family);
    // The family name is also the key its font file is loaded under, so a name missing from this
    // table could not be drawn.
    expect(rubikFonts[family]).toBeDefined();
  });

  it('reads the weight back from a family', () => {
    expect(weightOfFamily('Rubik_500Medium')).toBe(500);
    // No family means no match, which falls back to 400.
    expect(weightOfFamily(undefined)).toBe(400);
  });
});

describe('fixed text styles', () => {
  const fonts = buildFonts(appColors);

  it.each([
    ['darkRegular', '#102b44ff', 15, 'Rubik_400Regular'],
    ['darkLarge', '#102b44ff', 18, 'Rubik_400Regular'],
    ['darkBold', '#102b44ff', 15, 'Rubik_700Bold'],
    ['lightMedium', '#ffffffff', 15, 'Rubik_500Medium'],
    ['errorRegular', '#d32f2fff', 15, 'Rubik_400Regular'],
    ['successMedium', '#0e9732ff', 15, 'Rubik_500Medium'],
    ['premiumSmall', '#ffb849ff', 12, 'Rubik_400Regular'],
  ] as const)('%s', (name, color, fontSize, fontFamily) => {
    expect(fonts[name]).toEqual({ color, fontSize, fontFamily });
  });

  it('underlines only darkUnderlined, and light styles follow content2', () => {
    expect(fonts.darkUnderlined.textDecorationLine).toBe('underline');
    // After the swap content2 holds the accent, 0xff145fd8; the alpha byte moves to the end of the
    // text.
    expect(buildFonts(swapAccentAndContent2(appColors)).lightBold.color).toBe('#145fd8ff');
  });
});
