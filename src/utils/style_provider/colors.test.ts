import { HexColor, appColors, swapAccentAndContent2, toRnColor, withOpacity } from './colors';

describe('HexColor', () => {
  it.each([
    ['#102B44', 0xff102b44],
    ['102B44', 0xff102b44],
    ['#FF145FD8', 0xff145fd8], // nine characters: its own alpha, read as ARGB
    ['FF145FD8', 0xff145fd8],
    ['FFF', 0x00000fff], // short texts get no alpha
    ['#12345', 0x0ff12345],
    ['1234567', 0xf1234567], // nine digits, cut to 32 bits
    ['12#3456', 0xff123456], // the first "#" goes wherever it stands
  ])('reads %s', (text, argb) => {
    expect(HexColor.tryParse(text)).toBe(argb);
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it.each(['', '#', 'GG0000', '12ZZ34', ' 102B44', null, undefined])(
    'falls back to the default colour for %p and says why',
    (text) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(HexColor.tryParse(text)).toBeUndefined();
      expect(HexColor.fromHex(text)).toBe(appColors.accent);
      expect(HexColor.fromHex(text, 0xff000000)).toBe(0xff000000);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});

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
