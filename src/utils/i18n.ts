import i18next, { type i18n as I18n, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../../assets/i18n/en_US.json';

/** The one locale the app ships; its file is also the fallback. */
export const APP_LOCALE = 'en-US';

export const i18n: I18n = i18next.createInstance();

/**
 * Loads the translations (bundled with the app, so this completes at once) and binds them to
 * react-i18next. Placeholders are written `{name}`. Safe to call more than once.
 */
export function initI18n(): Promise<TFunction> {
  if (i18n.isInitialized) return Promise.resolve(i18n.t);
  return i18n.use(initReactI18next).init({
    lng: APP_LOCALE,
    fallbackLng: APP_LOCALE,
    supportedLngs: [APP_LOCALE],
    resources: { [APP_LOCALE]: { translation: enUS } },
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
}

/** Translates outside a view (toasts, validators); placeholders are filled from `params`. */
export function translate(key: string, params?: Record<string, string | number>): string {
  return i18n.t(key, params);
}

/** For tests: makes `useTranslation` and `translate` give the real English texts. */
export function initI18nForTests(): void {
  void initI18n();
}
