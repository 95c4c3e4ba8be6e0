/*
 * Pins the number layout of colours, 0xAARRGGBB, against the text form, where alpha moves to the
 * end, and checks the opacity and swap helpers on such numbers.
 */
import { appColors, swapAccentAndContent2, toRnColor, withOpacity } from './colors';

describe('colour helpers', () => {
  it('writes #RRGGBBAA', () => {
    expect(toRnColor(0xff145fd8)).toBe('#145fd8ff');
    expect(toRnColor(appColors.black10)).toBe('#00000019');
  });

  it.each([
    [0.5, 0x80],
    [0.7, 0xb3], // 178.5 rounds up
    [0.9, 0xe6],
    [0.2, 0x33],
    [1, 0xff],
  ])('opacity %d gives alpha %i whatever the alpha was', (opacity, alpha) => {
    // The unsigned shift gives the alpha as 0 to 255; a signed one would turn 0xff into -1.
    expect(withOpacity(0x00102b44, opacity) >>> 24).toBe(alpha);
    expect(withOpacity(0xff102b44, opacity) >>> 24).toBe(alpha);
  });

  it('swaps only accent and content2', () => {
    const swapped = swapAccentAndContent2(appColors);
    expect(swapped.accent).toBe(0xffffffff);
    expect(swapped.content2).toBe(0xff145fd8);
    expect({ ...swapped, accent: 0, content2: 0 }).toEqual({
      ...appColors,
      accent: 0,
      content2: 0,
    });
  });
});
