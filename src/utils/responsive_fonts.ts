/*
 * Builds text styles whose size follows the device class and whose colour follows the theme.
 * `useLook` collects both inside a component; the font functions are plain functions that take the
 * result, so they may also be called in loops, conditions and callbacks, where hooks may not. Each
 * font function hands its row of sizes and its alpha rule to `build`, which puts the style
 * together. Nothing is stored between calls.
 */
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { appColors, type Argb, toRnColor, withAlpha, withOpacity } from './style_provider/colors';
import { type FontWeight, fontFamilyFor } from './style_provider/fonts';
import { type Style, useStyle } from './style_provider/style';
import { type Device, type DeviceValues, useDevice, whenDevice } from './sizes';

/** What a text style needs from where it is drawn: the theme in force and the device class. */
export interface LookContext {
  readonly style: Style;
  readonly device: Device;
}

/**
 * Returns the same object until the style or the device changes, so it can serve as a hook
 * dependency. It has to run under a `StyleProvider`; outside one it throws.
 */
export function useLook(): LookContext {
  const style = useStyle();
  const device = useDevice();
  return useMemo(() => ({ style, device }), [style, device]);
}

export const FontColor = {
  Content: 'Content',
  Content2: 'Content2',
  Content3: 'Content3',
  Content4: 'Content4',
  Accent: 'Accent',
  Accent2: 'Accent2',
  Accent3: 'Accent3',
  Accent4: 'Accent4',
  Error: 'Error',
  Questions: 'Questions',
  DividerColor: 'DividerColor',
  QualifyingText: 'QualifyingText',
  Premium: 'Premium',
  BannerOrange: 'BannerOrange',
  Unselected: 'Unselected',
  White: 'White',
} as const;
/**
 * Shares its name with the constant, so `FontColor.Error` works as a value and `FontColor` as the
 * union of all the names.
 */
export type FontColor = (typeof FontColor)[keyof typeof FontColor];

/** The ARGB colour a `FontColor` stands for under the theme in force. */
export function resolveFontColor(fontColor: FontColor, style: Style): Argb {
  const c = style.colors;
  switch (fontColor) {
    case 'Content2':
      return c.content2;
    case 'Content3':
      return c.content3;
    case 'Content4':
      return c.content4;
    case 'Accent':
      return c.accent;
    case 'Accent2':
      return c.accent2;
    case 'Accent3':
      return c.accent3;
    case 'Accent4':
      return c.accent4;
    case 'Error':
      return c.error;
    case 'Questions':
      return c.questions;
    case 'DividerColor':
      return c.dividerColor;
    case 'QualifyingText':
      return c.qualifyingText;
    case 'Premium':
      return c.premium;
    // This colour and the next two come from `appColors` instead of the theme, so a swapped theme
    // leaves them as they are.
    case 'BannerOrange':
      return appColors.bannerOrange;
    case 'Unselected':
      return appColors.unselected;
    case 'White':
      return appColors.white;
    // Only 'Content' gets here today. A name added to `FontColor` without a case of its own would
    // still compile and be drawn in the content colour.
    default:
      return c.content;
  }
}

export interface FontOptions {
  fontColor?: FontColor;
  fontWeight?: FontWeight;
  opacity?: number;
}

export interface StyledFontOptions extends FontOptions {
  style?: TextStyle;
}

/**
 * The order matters: `build` unpacks the row by position.
 */
type Sizes = readonly [large: number, medium: number, small: number, tablet: number];
type AlphaRule = 'opacity' | 'opaque' | 'keep';

/**
 * The defaults apply to options that are left out or undefined: content colour, weight 400, full
 * opacity. `opacity` has an effect only under the 'opacity' rule, which is why the functions with
 * another rule leave it out of their options.
 */
function build(
  ctx: LookContext,
  sizes: Sizes,
  alphaRule: AlphaRule,
  { fontColor = FontColor.Content, fontWeight = 400, opacity = 1 }: FontOptions,
  extra?: TextStyle,
): TextStyle {
  const base = resolveFontColor(fontColor, ctx.style);
  const color =
    alphaRule === 'opacity'
      ? withOpacity(base, opacity)
      : alphaRule === 'opaque'
        ? withAlpha(base, 255)
        : base;
  const [large, medium, small, tablet] = sizes;
  // Large is passed on its own as the base value and the other three as exceptions to it. With the
  // row 20, 15, 15, 32 a tablet gets 32 and a large phone 20.
  const values: DeviceValues<number> = { medium, small, tablet };
  const result: TextStyle = {
    color: toRnColor(color),
    fontSize: whenDevice(ctx, large, values),
    fontFamily: fontFamilyFor(fontWeight),
  };
  // Spread last, so a field in `extra` wins over the computed one, even when its value is
  // undefined.
  return extra ? { ...result, ...extra } : result;
}

export function normalResponsiveFont(ctx: LookContext, opts: StyledFontOptions = {}): TextStyle {
  return build(ctx, [15, 15, 15, 25], 'opacity', opts, opts.style);
}

export function smallResponsiveFont(ctx: LookContext, opts: FontOptions = {}): TextStyle {
  return build(ctx, [13, 13, 13, 20], 'opacity', opts);
}

/**
 * The one row that shrinks at every step between the phone classes, from 15.5 to 13 to 11.
 */
export function mediumResponsiveFont(ctx: LookContext, opts: StyledFontOptions = {}): TextStyle {
  return build(ctx, [15.5, 13, 11, 17], 'opacity', opts, opts.style);
}

/** Always opaque, whatever the colour's alpha. */
export function biggerResponsiveFont(
  ctx: LookContext,
  opts: Omit<FontOptions, 'opacity'> = {},
): TextStyle {
  return build(ctx, [20, 15, 15, 32], 'opaque', opts);
}

export function greatResponsiveFont(
  ctx: LookContext,
  fontWeight: FontWeight,
  opts: Omit<FontOptions, 'fontWeight'> = {},
): TextStyle {
  // The weight stands after the spread, so the parameter wins over a `fontWeight` that slipped
  // into `opts`.
  return build(ctx, [25, 25, 25, 40], 'opacity', { ...opts, fontWeight });
}

export function smallerResponsiveFont(
  ctx: LookContext,
  fontColor: FontColor,
  opts: Omit<FontOptions, 'fontColor'> = {},
): TextStyle {
  return build(ctx, [10, 10, 10, 16], 'opacity', { ...opts, fontColor });
}

/** Keeps the colour's own alpha. */
export function bigResponsiveFont(
  ctx: LookContext,
  opts: Omit<FontOptions, 'opacity'> = {},
): TextStyle {
  return build(ctx, [16, 15, 14, 23], 'keep', opts);
}
