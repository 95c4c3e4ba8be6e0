// The web build has its own file that loads the renderer on first use.
export { default as HtmlRenderer } from '@native-html/render';

/** A phone has the renderer in its bundle: nothing to fetch. */
export function preloadHtmlRenderer(): void {}
