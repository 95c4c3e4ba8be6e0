import createIconSet from '@expo/vector-icons/createIconSet';

import { communityIconsFont, ionIconsFont, materialIconsFont } from './icon_fonts';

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

/** The glyphs of the Material family the app draws. */
export const MaterialIcons = createIconSet(
  {
    'arrow-forward': 58824,
    'arrow-left': 58846,
    'arrow-right': 58847,
    bolt: 59915,
    bookmark: 59494,
    'bookmark-outline': 59495,
    check: 58826,
    'check-box': 59444,
    'check-box-outline-blank': 59445,
    clear: 57676,
    close: 58829,
    'expand-more': 58831,
    'filter-list': 57682,
    'flash-on': 58343,
    'help-outline': 59645,
    'library-books': 57391,
    'music-note': 58373,
    'play-circle-outline': 57401,
    search: 59574,
    settings: 59576,
    star: 59448,
    subtitles: 57416,
    visibility: 59636,
    'visibility-off': 59637,
    warning: 57346,
  },
  'material',
  materialIconsFont,
);
