import createIconSet from '@expo/vector-icons/createIconSet';

import { communityIconsFont, ionIconsFont } from './icon_fonts';

// A whole family's glyph map is large (the community set alone is some 185 KB of script) and the
// app draws only a few of its glyphs: these sets name just those, on the family's own font (a
// browser gets a font file of just those glyphs; run scripts/build_web_fonts.ts after a change).

/** The glyphs of the Material Community family the app draws. */
export const CommunityIcons = createIconSet(
  {
    'book-outline': 985956,
    'calendar-check': 983279,
    'calendar-remove': 983284,
    'forum-outline': 985122,
  },
  'material-community',
  communityIconsFont,
);

/** The glyphs of the Ionicons family the app draws. */
export const IonIcons = createIconSet({ 'chevron-back': 61993 }, 'ionicons', ionIconsFont);
