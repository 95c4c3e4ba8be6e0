import type { RenderHTMLProps } from '@native-html/render';
import type { ReactNode } from 'react';

import { loadable, useLoadable } from '@/utils/loadable';

import type {
  HtmlRenderer as NativeHtmlRenderer,
  preloadHtmlRenderer as nativePreload,
} from './html_renderer';

// The renderer brings its own HTML and CSS parsers: a browser fetches them with the first
// fragment it shows, not with the start bundle. Drawn as soon as they are in (React.lazy would
// hold the fragment back for 300 ms more).
const renderHtml = loadable(() => import('@native-html/render').then((m) => m.default));

/** Starts fetching the renderer's code, for a screen that is about to draw HTML. */
export const preloadHtmlRenderer = (() => {
  void renderHtml.load();
}) satisfies typeof nativePreload;

export const HtmlRenderer = function HtmlRenderer(props: RenderHTMLProps) {
  const outcome = useLoadable(renderHtml);
  if (!outcome) return null;
  // The fragment's boundary shows its plain text when the renderer cannot be had.
  if (!outcome.ok) throw outcome.error;
  const RenderHtml = outcome.value;
  return <RenderHtml {...props} />;
} satisfies (props: Parameters<typeof NativeHtmlRenderer>[0]) => ReactNode;
