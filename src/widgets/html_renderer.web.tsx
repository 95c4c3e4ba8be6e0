import React, { Suspense } from 'react';
import type { RenderHTMLProps } from '@native-html/render';

import type { HtmlRenderer as NativeHtmlRenderer } from './html_renderer';

// The renderer brings its own HTML and CSS parsers: a browser fetches them with the first
// fragment it shows, not with the start bundle.
const LazyRenderHtml = React.lazy(() => import('@native-html/render'));

export const HtmlRenderer = function HtmlRenderer(props: RenderHTMLProps) {
  return (
    <Suspense fallback={null}>
      <LazyRenderHtml {...props} />
    </Suspense>
  );
} satisfies typeof NativeHtmlRenderer;
