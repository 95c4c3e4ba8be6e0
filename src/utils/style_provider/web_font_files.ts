/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles only files named in a static require */
import type { RubikFamily } from './fonts';

/** The Rubik faces as a browser gets them: WOFF2, written by scripts/build_web_fonts.ts. */
export const webRubikFonts: Readonly<Record<RubikFamily, number>> = {
  Rubik_300Light: require('../../../assets/fonts/web/Rubik_300Light.woff2'),
  Rubik_400Regular: require('../../../assets/fonts/web/Rubik_400Regular.woff2'),
  Rubik_400Regular_Italic: require('../../../assets/fonts/web/Rubik_400Regular_Italic.woff2'),
  Rubik_500Medium: require('../../../assets/fonts/web/Rubik_500Medium.woff2'),
  Rubik_600SemiBold: require('../../../assets/fonts/web/Rubik_600SemiBold.woff2'),
  Rubik_700Bold: require('../../../assets/fonts/web/Rubik_700Bold.woff2'),
  Rubik_700Bold_Italic: require('../../../assets/fonts/web/Rubik_700Bold_Italic.woff2'),
  Rubik_800ExtraBold: require('../../../assets/fonts/web/Rubik_800ExtraBold.woff2'),
  Rubik_900Black: require('../../../assets/fonts/web/Rubik_900Black.woff2'),
};
