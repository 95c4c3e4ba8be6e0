import { type Argb, appColors } from '../style_provider/colors';

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** Colour texts from the back end (section settings). */
export const HexColor = {
  /**
   * The ARGB colour of a hex text, or undefined when it is not hexadecimal. A 6- or
   * 7-character text gets an opaque alpha; the first "#" is dropped wherever it stands; longer
   * values keep only their low 32 bits.
   */
  tryParse(text: string | null | undefined): Argb | undefined {
    if (typeof text !== 'string') return undefined;
    let buffer = '';
    if (text.length === 6 || text.length === 7) buffer += 'ff';
    buffer += text.replace('#', '');
    if (!HEX_DIGITS.test(buffer)) return undefined;
    // Only the last eight digits survive the 32-bit cut; parsing them alone keeps precision.
    return parseInt(buffer.slice(-8), 16) >>> 0;
  },

  /**
   * Like `tryParse`, but a text that is not a colour never throws from a view: it gives
   * `fallback` and writes a diagnostic line.
   */
  fromHex(text: string | null | undefined, fallback: Argb = appColors.accent): Argb {
    const parsed = HexColor.tryParse(text);
    if (parsed === undefined) {
      console.warn(`HexColor: "${String(text)}" is not a hex colour, using the default`);
      return fallback;
    }
    return parsed;
  },
};
