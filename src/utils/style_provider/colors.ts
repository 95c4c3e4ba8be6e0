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
  black6: Argb;
  black7: Argb;
  black8: Argb;
  black12: Argb;
  black20: Argb;
  black32: Argb;
  black38: Argb;
  black40: Argb;
  black50: Argb;
  black54: Argb;
  black60: Argb;
  black87: Argb;
  white25: Argb;
  white35: Argb;
  white38: Argb;
  white48: Argb;
  white60: Argb;
  grey: Argb;
  spinnerGrey: Argb;
  unselected: Argb;
  bannerOrange: Argb;
  inkWellRipple: Argb;
  tileHeader: Argb;
  appBarTrack: Argb;
  iosBlue: Argb;
  iosDialogFill: Argb;
  iosSeparator: Argb;
  iosPressed: Argb;
  planActiveBorder: Argb;
  planInactiveBorder: Argb;
  answerPanelBand: Argb;
  whiteboardBlue: Argb;
  unbookmarked: Argb;
  flashCardReturn: Argb;
  flashCardTabIdle: Argb;
  flashCardTabText: Argb;
  ratingNegativeTip: Argb;
  ratingNeutral: Argb;
  ratingPositive: Argb;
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
  // Shades single views draw; the same in every theme. blackN / whiteN: N % opaque.
  black: 0xff000000,
  black6: 0x0f000000,
  black7: 0x12000000,
  black8: 0x14000000,
  black12: 0x1f000000,
  black20: 0x33000000,
  black32: 0x52000000,
  black38: 0x61000000,
  black40: 0x66000000,
  black50: 0x80000000,
  black54: 0x8a000000,
  black60: 0x99000000,
  black87: 0xde000000,
  white25: 0x40ffffff,
  white35: 0x59ffffff,
  white38: 0x61ffffff,
  white48: 0x7affffff,
  white60: 0x99ffffff,
  grey: 0xff9e9e9e,
  spinnerGrey: 0xff999999,
  unselected: 0xff757575,
  bannerOrange: 0xfffe7b5d,
  inkWellRipple: 0x22000000,
  tileHeader: 0xdd000000,
  appBarTrack: 0x4bffffff,
  iosBlue: 0xff007aff,
  iosDialogFill: 0xfff2f2f7,
  iosSeparator: 0x493c3c43,
  iosPressed: 0xffe0e0e6,
  planActiveBorder: 0xffe09f38,
  planInactiveBorder: 0xff1155c3,
  answerPanelBand: 0xff0c53c7,
  whiteboardBlue: 0xff5ac8fa,
  unbookmarked: 0xffd3d6d7,
  flashCardReturn: 0xff2196f5,
  flashCardTabIdle: 0xffbcbcbc,
  flashCardTabText: 0xff0e2d45,
  ratingNegativeTip: 0xffffaea6,
  ratingNeutral: 0xffffb84a,
  ratingPositive: 0xff0ad1a5,
});

/** The palette of an inverted button: accent and content2 change places, nothing else. */
export function swapAccentAndContent2(colors: AppColors): AppColors {
  return { ...colors, accent: colors.content2, content2: colors.accent };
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
