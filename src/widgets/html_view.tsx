import React, { useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { ExternalNavigationUtils } from '@/utils/external_navigation_utils';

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

const OPENABLE_LINK = /^(https?:\/\/|mailto:)/i;

/** Opens a link of server HTML only when it is a web page or an e-mail address. */
export function openHtmlLink(href: string | undefined): void {
  const target = href?.trim() ?? '';
  if (OPENABLE_LINK.test(target)) void ExternalNavigationUtils.openWebsite(target);
}

const renderersProps = { a: { onPress: (_event: unknown, href: string) => openHtmlLink(href) } };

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
      renderersProps={renderersProps}
      defaultTextProps={{ testID }}
      systemFonts={baseStyle?.fontFamily ? [baseStyle.fontFamily] : undefined}
    />
  );
}
