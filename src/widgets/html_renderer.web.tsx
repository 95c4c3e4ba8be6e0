import type { RenderHTMLProps } from '@native-html/render';

import { loadable, useLoadable } from '@/utils/loadable';

// The renderer brings its own HTML and CSS parsers: a browser fetches them with the first
// fragment it shows, not with the start bundle. Drawn as soon as they are in (React.lazy would
// hold the fragment back for 300 ms more).
const renderHtml = loadable(() => import('@native-html/render').then((m) => m.default));

/** Starts fetching the renderer's code, for a screen that is about to draw HTML. */
export function preloadHtmlRenderer(): void {
  void renderHtml.load();
}

export const HtmlRenderer = function HtmlRenderer(props: RenderHTMLProps) {
  const outcome = useLoadable(renderHtml);
  if (!outcome) return null;
  // The fragment's boundary shows its plain text when the renderer cannot be had.
  if (!outcome.ok) throw outcome.error;
  const RenderHtml = outcome.value;
  return <RenderHtml {...props} />;
};
