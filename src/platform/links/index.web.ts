import { Linking } from 'react-native';

import type { UrlOpener } from './types';

// react-native-web's Linking opens the address in a new tab (or hands mailto:/tel: to the
// browser), and answers true for any address.
export const urlOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
