/**
 * Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) and turned into React Native colour
 * texts only at the edge, through `toRnColor`. Web does not accept the processed integers that
 * native does, so views never hand a number to a style.
 */

export type Argb = number;

export interface AppColors {
  accent: Argb;
  accent2: Argb;
  accent3: Argb;
  accent4: Argb;
  content: Argb;
  content2: Argb;
  content3: Argb;
  content4: Argb;
  white: Argb;
  background: Argb;
  lightGrey: Argb;
  inputFill: Argb;
  black10: Argb;
  white20: Argb;
  error: Argb;
  premium: Argb;
  dividerColor: Argb;
  questions: Argb;
  black5: Argb;
  qualifyingText: Argb;
  orange: Argb;
  black: Argb;
}

/** The app palette placed at the root. */
export const appColors: Readonly<AppColors> = Object.freeze({
  accent: 0xff145fd8,
  accent2: 0xff0e9732,
  accent3: 0xff145ed7,
  accent4: 0xff009d7a,
  content: 0xff102b44,
  content2: 0xffffffff,
  content3: 0xff485e82,
  content4: 0xff7e8a9d,
  white: 0xffffffff,
  background: 0xfff7f8fc,
  lightGrey: 0xffeff2f6,
  inputFill: 0xffecf4fa,
  black10: 0x19000000,
  white20: 0x33ffffff,
  error: 0xffd32f2f,
  premium: 0xffffb849,
  dividerColor: 0xffebeeef,
  questions: 0xffff7b5d,
  black5: 0x0d000000,
  qualifyingText: 0xfffc8451,
  orange: 0xffff8131,
  black: 0xff000000,
});

/** The palette of an inverted button: accent and content2 change places, nothing else. */
export function swapAccentAndContent2(colors: AppColors): AppColors {
  return { ...colors, accent: colors.content2, content2: colors.accent };
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha channel replaced (0..255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour with its alpha replaced by 255 × opacity, rounded. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return withAlpha(color, 255 * opacity);
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** "#RRGGBBAA", understood by native and web alike. */
export function toRnColor(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}
