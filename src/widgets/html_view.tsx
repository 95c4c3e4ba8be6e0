import React, { useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { HtmlRenderer } from './html_renderer';

/** Tags whose content is never shown or run: server HTML is text to read, not a page. */
export const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'frame', 'frameset', 'style'];

export interface HtmlViewProps {
  html: string | undefined;
  /** Text style of the whole fragment (colour, size, family). */
  baseStyle?: TextStyle;
  /** Per-tag styles. */
  tagsStyles?: Record<string, MixedStyleDeclaration>;
  /** Width the fragment lays out in; the window width when absent. */
  contentWidth?: number;
  testID?: string;
}

/** The one renderer of server HTML in the app (question texts, notes, explanations). */
export function HtmlView({ html, baseStyle, tagsStyles, contentWidth, testID }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <HtmlRenderer
      source={source}
      contentWidth={contentWidth ?? width}
      baseStyle={baseStyle as MixedStyleDeclaration}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      defaultTextProps={{ testID }}
      systemFonts={baseStyle?.fontFamily ? [baseStyle.fontFamily] : undefined}
    />
  );
}
