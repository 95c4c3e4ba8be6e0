import { Asset } from 'expo-asset';

/** The style element that declares the app's faces in a browser. */
export const WEB_FONTS_ID = 'app-font-faces';

/** One face's rule: fetched when text first uses it, drawn in a fallback face until then. */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
}

/**
 * Declares the faces for the browser instead of loading them: it fetches only the faces the
 * drawn text uses, and nothing waits for them (forcing all of them would fetch and decode every
 * file before the first route).
 */
export function declareWebFonts(fonts: Readonly<Record<string, number>>): void {
  if (document.getElementById(WEB_FONTS_ID)) return;
  const style = document.createElement('style');
  style.id = WEB_FONTS_ID;
  style.textContent = Object.entries(fonts)
    .map(([family, source]) => fontFaceRule(family, Asset.fromModule(source).uri))
    .join('\n');
  document.head.appendChild(style);
}
