/*
 * Turns path texts into what the app can draw, through two fixed tables: raster paths give the
 * value of a static require, vector paths give markup text from svgXml. Views and theme tables can
 * thus pass plain strings, and both lookups answer undefined for an unknown path instead of
 * throwing. A new raster image needs an entry whose require argument is a literal, because Metro
 * resolves it while bundling and cannot follow a path put together at run time. The list of
 * shipped raster paths is derived from the keys of the same table, so it needs no upkeep.
 */
import type { ImageSourcePropType } from 'react-native';

import { svgXml } from './svg_xml';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles only images named in a static require */
// Every path text maps to one bundled image here.
const pngSources: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/png/banner1.png': require('../../../assets/png/banner1.png'),
  'assets/png/banner2.png': require('../../../assets/png/banner2.png'),
  'assets/png/banner3.png': require('../../../assets/png/banner3.png'),
  'assets/png/bookmark_0.png': require('../../../assets/png/bookmark_0.png'),
  'assets/png/bookmark_1.png': require('../../../assets/png/bookmark_1.png'),
  'assets/png/button_explanation.png': require('../../../assets/png/button_explanation.png'),
  'assets/png/course_completed.png': require('../../../assets/png/course_completed.png'),
  'assets/png/e_negative.png': require('../../../assets/png/e_negative.png'),
  'assets/png/e_neutral.png': require('../../../assets/png/e_neutral.png'),
  'assets/png/e_positive.png': require('../../../assets/png/e_positive.png'),
  'assets/png/empty_state.png': require('../../../assets/png/empty_state.png'),
  'assets/png/facebook.png': require('../../../assets/png/facebook.png'),
  'assets/png/flip_tips': require('../../../assets/png/flip_tips.png'),
  'assets/png/global_doctors.png': require('../../../assets/png/global_doctors.png'),
  'assets/png/home_selected.png': require('../../../assets/png/home_selected.png'),
  'assets/png/home_unselected.png': require('../../../assets/png/home_unselected.png'),
  'assets/png/instagram.png': require('../../../assets/png/instagram.png'),
  'assets/png/learn_selected.png': require('../../../assets/png/learn_selected.png'),
  'assets/png/learn_unselected.png': require('../../../assets/png/learn_unselected.png'),
  'assets/png/logo.png': require('../../../assets/png/logo.png'),
  'assets/png/old_user_onboarding.png': require('../../../assets/png/old_user_onboarding.png'),
  'assets/png/onboarding_banner1.png': require('../../../assets/png/onboarding_banner1.png'),
  'assets/png/onboarding_banner2.png': require('../../../assets/png/onboarding_banner2.png'),
  'assets/png/onboarding_banner3.png': require('../../../assets/png/onboarding_banner3.png'),
  'assets/png/onboarding_banner4.png': require('../../../assets/png/onboarding_banner4.png'),
  'assets/png/podcast_apple.png': require('../../../assets/png/podcast_apple.png'),
  'assets/png/podcast_google.png': require('../../../assets/png/podcast_google.png'),
  'assets/png/podcast_spotify.png': require('../../../assets/png/podcast_spotify.png'),
  'assets/png/podcast_sticher.png': require('../../../assets/png/podcast_sticher.png'),
  'assets/png/practice_selected.png': require('../../../assets/png/practice_selected.png'),
  'assets/png/practice_unselected.png': require('../../../assets/png/practice_unselected.png'),
  'assets/png/premium_modal.png': require('../../../assets/png/premium_modal.png'),
  'assets/png/premium_modal_star.png': require('../../../assets/png/premium_modal_star.png'),
  'assets/png/profile_selected.png': require('../../../assets/png/profile_selected.png'),
  'assets/png/profile_unselected.png': require('../../../assets/png/profile_unselected.png'),
  'assets/png/progress_selected.png': require('../../../assets/png/progress_selected.png'),
  'assets/png/progress_unselected.png': require('../../../assets/png/progress_unselected.png'),
  'assets/png/qbCorrect.png': require('../../../assets/png/qbCorrect.png'),
  'assets/png/qbCorrectFlip.png': require('../../../assets/png/qbCorrectFlip.png'),
  'assets/png/qbIncorrect.png': require('../../../assets/png/qbIncorrect.png'),
  'assets/png/qbIncorrectFlip.png': require('../../../assets/png/qbIncorrectFlip.png'),
  'assets/png/question_arrow_next.png': require('../../../assets/png/question_arrow_next.png'),
  'assets/png/schedule_picker.png': require('../../../assets/png/schedule_picker.png'),
  'assets/png/support.png': require('../../../assets/png/support.png'),
  'assets/png/test_date_picker.png': require('../../../assets/png/test_date_picker.png'),
  'assets/png/tutoring_slider_1.png': require('../../../assets/png/tutoring_slider_1.png'),
  'assets/png/tutoring_slider_2.png': require('../../../assets/png/tutoring_slider_2.png'),
  'assets/png/tutoring_slider_3.png': require('../../../assets/png/tutoring_slider_3.png'),
  'assets/png/upsell_banner_graphic.png': require('../../../assets/png/upsell_banner_graphic.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The bundled image behind a raster path text, or undefined for a path the app does not ship. */
export function pngSource(path: string): ImageSourcePropType | undefined {
  // The text must match a key exactly, letter case and extension included; nothing is normalised.
  // 'assets/png/flip_tips' finds an image, while 'assets/png/flip_tips.png' gives undefined,
  // because that key is written without the extension although its require names the .png file.
  // The table's type promises an image for any string, so the undefined in the return type is what
  // makes callers handle a miss; keep it when changing the signature.
  return pngSources[path];
}

/** Every raster path the app ships. */
export const shippedPngPaths: readonly string[] = Object.keys(pngSources);

/** The drawing behind a vector path text, or undefined for a path the app does not ship. */
export function svgSource(path: string): string | undefined {
  // What comes back is the SVG markup itself, not an image source, so it needs a renderer that
  // takes XML text. The table behind it is built from assets/svg by scripts/build_svg_module.mjs;
  // a drawing added to that folder stays undefined here until the script is rerun. The generic
  // subject picture is not substituted for a miss: a caller that wants it has to look up
  // fallbackSubjectSvg itself.
  return svgXml[path];
}

/** The generic picture for a subject the app has no drawing of. */
export const fallbackSubjectSvg = 'assets/svg/subject.svg';
