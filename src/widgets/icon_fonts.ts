/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles only files named in a static require */
// The icon families' font files; a browser gets files with only the app's glyphs (icon_fonts.web.ts).

export const communityIconsFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export const ionIconsFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

export const materialIconsFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
