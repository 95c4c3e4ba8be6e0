/*
 * Checks the font size for each device class, the alpha rules of the colours, and which colours
 * follow a swapped theme. Most tests build the look by hand from the root style and a screen size,
 * as the font functions are plain functions. The last two render components, because `useLook` is
 * a hook and takes its values from the providers around it.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  FontColor,
  type LookContext,
  bigResponsiveFont,
  biggerResponsiveFont,
  greatResponsiveFont,
  mediumResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  smallerResponsiveFont,
  useLook,
} from './responsive_fonts';
import { DeviceOverride, deviceOf } from './sizes';
import { Style, StyleProvider, SwappedStyle, rootStyle } from './style_provider';

const look = (w: number, h: number): LookContext => ({ style: rootStyle, device: deviceOf(w, h) });
const large = look(390, 844);
const medium = look(375, 667);
const small = look(320, 568);
const tablet = look(768, 1024);

describe('responsive sizes', () => {
  // The functions differ in their required arguments; wrapping them gives one signature, so the
  // table below can pick them by name.
  const fns = {
    normal: (c: LookContext) => normalResponsiveFont(c),
    small: (c: LookContext) => smallResponsiveFont(c),
    medium: (c: LookContext) => mediumResponsiveFont(c),
    bigger: (c: LookContext) => biggerResponsiveFont(c),
    great: (c: LookContext) => greatResponsiveFont(c, 400),
    smaller: (c: LookContext) => smallerResponsiveFont(c, FontColor.Content),
    big: (c: LookContext) => bigResponsiveFont(c),
  };
  // The columns are large, medium, small and tablet, the same order as the looks mapped in the
  // test body.
  it.each([
    ['normal', 15, 15, 15, 25],
    ['small', 13, 13, 13, 20],
    ['medium', 15.5, 13, 11, 17],
    ['bigger', 20, 15, 15, 32],
    ['great', 25, 25, 25, 40],
    ['smaller', 10, 10, 10, 16],
    ['big', 16, 15, 14, 23],
  ] as const)('%s: %d / %d / %d / tablet %d', (name, l, m, s, t) => {
    const fn = fns[name];
    expect([large, medium, small, tablet].map((c) => fn(c).fontSize)).toEqual([l, m, s, t]);
  });
});

describe('responsive colours', () => {
  it('applies opacity over the colour alpha', () => {
    // Half of 255 is 127.5, which rounds to 128, or 80 in hex. The alpha stands last in the text
    // form.
    expect(smallerResponsiveFont(large, FontColor.White, { opacity: 0.5 }).color).toBe('#ffffff80');
    expect(normalResponsiveFont(large, { opacity: 0.5 }).color).toBe('#102b4480');
  });

  it('keeps bigger opaque and big at the colour own alpha', () => {
    // In the number the alpha comes first: 0x80 here. 'bigger' replaces it with ff, 'big' carries
    // it over to the end of the text.
    const translucent = new Style({ ...rootStyle.colors, content: 0x80102b44 });
    const ctx = { style: translucent, device: large.device };
    expect(biggerResponsiveFont(ctx).color).toBe('#102b44ff');
    expect(bigResponsiveFont(ctx).color).toBe('#102b4480');
  });

  it('maps the weight to a Rubik family and merges a given style last', () => {
    // The given `fontSize` of 40 replaces the 15 that the device would get, and `letterSpacing` is
    // added.
    const style = normalResponsiveFont(large, {
      fontWeight: 500,
      fontColor: FontColor.Error,
      style: { fontSize: 40, letterSpacing: 1 },
    });
    expect(style).toEqual({
      color: '#d32f2fff',
      fontSize: 40,
      fontFamily: 'Rubik_500Medium',
      letterSpacing: 1,
    });
  });

  it('follows a swapped theme only for Accent and Content2', () => {
    // Filled while `Probe` renders, since the hook can only run inside a component, and compared
    // afterwards.
    let seen: Record<string, unknown> = {};
    function Probe(): React.JSX.Element {
      const ctx = useLook();
      seen = {
        accent: normalResponsiveFont(ctx, { fontColor: FontColor.Accent }).color,
        content2: normalResponsiveFont(ctx, { fontColor: FontColor.Content2 }).color,
        white: normalResponsiveFont(ctx, { fontColor: FontColor.White }).color,
        lightBold: ctx.style.fonts.lightBold.color,
        darkBold: ctx.style.fonts.darkBold.color,
        size: normalResponsiveFont(ctx).fontSize,
      };
      return <Text>probe</Text>;
    }
    // The override fixes the device to a phone size, so the normal font is 15 and not the tablet's
    // 25, whatever window the test runs in.
    render(
      <StyleProvider>
        <DeviceOverride width={390} height={844}>
          <SwappedStyle>
            <Probe />
          </SwappedStyle>
        </DeviceOverride>
      </StyleProvider>,
    );
    expect(seen).toEqual({
      accent: '#ffffffff',
      content2: '#145fd8ff',
      white: '#ffffffff',
      lightBold: '#145fd8ff',
      darkBold: '#102b44ff',
      size: 15,
    });
  });

  it('refuses to run outside a theme', () => {
    function Bare(): React.JSX.Element {
      useLook();
      return <Text>x</Text>;
    }
    // The hook throws during rendering and `render` passes the error on; the message has to name
    // the missing provider.
    expect(() => render(<Bare />)).toThrow(/StyleProvider/);
  });
});
