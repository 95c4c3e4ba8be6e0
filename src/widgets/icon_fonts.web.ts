/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles only files named in a static require */
// Only the glyphs of icon_subsets.ts, written by scripts/build_web_fonts.ts: the whole community
// font is 1.3 MB for the two icons the app draws, the Material one 357 KB for some twenty.
import type * as NativeFonts from './icon_fonts';

export const communityIconsFont =
  require('../../assets/fonts/web/material-community.woff2') as number;

export const ionIconsFont = require('../../assets/fonts/web/ionicons.woff2') as number;

export const materialIconsFont = require('../../assets/fonts/web/material.woff2') as number;

({ communityIconsFont, ionIconsFont, materialIconsFont }) satisfies typeof NativeFonts;
