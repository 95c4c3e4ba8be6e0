import type { TextStyle } from 'react-native';

import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_400Regular_Italic } from '@expo-google-fonts/rubik/400Regular_Italic';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_700Bold_Italic } from '@expo-google-fonts/rubik/700Bold_Italic';
import { Rubik_800ExtraBold } from '@expo-google-fonts/rubik/800ExtraBold';
import { Rubik_900Black } from '@expo-google-fonts/rubik/900Black';

import { type AppColors, toRnColor } from './colors';

/** Font files that the app loads with `loadAsync` at start-up; keys are the family names used below. */
export const rubikFonts = {
  Rubik_300Light,
  Rubik_400Regular,
  Rubik_400Regular_Italic,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
  Rubik_700Bold_Italic,
  Rubik_800ExtraBold,
  Rubik_900Black,
} as const;

export type RubikFamily = keyof typeof rubikFonts;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 'normal' | 'bold';

/**
 * The Rubik family that carries a weight. Android does not pick a weight file of a custom family
 * from `fontWeight`, and iOS and web would fake a bold over an already bold face, so the weight
 * travels in the family name and `fontWeight` stays unset.
 */
export function fontFamilyFor(weight: FontWeight = 400, italic = false): RubikFamily {
  const w = weight === 'normal' ? 400 : weight === 'bold' ? 700 : weight;
  if (italic) return w >= 600 ? 'Rubik_700Bold_Italic' : 'Rubik_400Regular_Italic';
  if (w <= 300) return 'Rubik_300Light';
  if (w === 400) return 'Rubik_400Regular';
  if (w === 500) return 'Rubik_500Medium';
  if (w === 600) return 'Rubik_600SemiBold';
  if (w === 700) return 'Rubik_700Bold';
  if (w === 800) return 'Rubik_800ExtraBold';
  return 'Rubik_900Black';
}

/** The weight a family stands for (tests and views that compare weights read it this way). */
export function weightOfFamily(family: string | undefined): number {
  const match = /^Rubik_(\d00)/.exec(family ?? '');
  return match ? Number(match[1]) : 400;
}

export interface AppFonts {
  darkRegular: TextStyle;
  darkLarge: TextStyle;
  darkUnderlined: TextStyle;
  darkMedium: TextStyle;
  darkBold: TextStyle;
  lightRegular: TextStyle;
  lightLarge: TextStyle;
  lightMedium: TextStyle;
  lightBold: TextStyle;
  errorRegular: TextStyle;
  successMedium: TextStyle;
  premiumSmall: TextStyle;
}

function font(color: number, fontSize: number, weight: FontWeight, underline = false): TextStyle {
  const style: TextStyle = { color: toRnColor(color), fontSize, fontFamily: fontFamilyFor(weight) };
  if (underline) style.textDecorationLine = 'underline';
  return style;
}

/** The twelve fixed text styles; their sizes do not follow the device class. */
export function buildFonts(c: AppColors): AppFonts {
  return {
    darkRegular: font(c.content, 15, 400),
    darkLarge: font(c.content, 18, 400),
    darkUnderlined: font(c.content, 15, 400, true),
    darkMedium: font(c.content, 15, 500),
    darkBold: font(c.content, 15, 700),
    lightRegular: font(c.content2, 15, 400),
    lightLarge: font(c.content2, 18, 400),
    lightMedium: font(c.content2, 15, 500),
    lightBold: font(c.content2, 15, 700),
    errorRegular: font(c.error, 15, 400),
    successMedium: font(c.accent2, 15, 500),
    premiumSmall: font(c.premium, 12, 400),
  };
}
