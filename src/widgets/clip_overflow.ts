import { Platform, type ViewStyle } from 'react-native';

/**
 * Cuts what lies outside a box. A browser still scrolls a box cut with `hidden` to bring
 * something inside it into view (a scroll into view, a screen reader's move), shifting what the
 * box shows; `clip` cannot be scrolled at all. React Native's own styles know only `hidden`.
 */
export const clipOverflow: ViewStyle['overflow'] =
  Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden';
