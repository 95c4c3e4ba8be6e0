import { appColors } from '../style_provider/colors';

import { HexColor } from './hex_color';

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
