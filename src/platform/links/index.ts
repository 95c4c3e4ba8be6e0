/*
 * Passes addresses to React Native's Linking; a rejection there reaches the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
