import React, { useMemo, useRef } from 'react';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';
import type { MixedStyleDeclaration, RenderersProps } from '@native-html/render';

import { ExternalNavigationUtils } from '@/utils/external_navigation_utils';

import { HtmlRenderer } from './html_renderer';
import { htmlDepth, htmlToPlainText } from './html_text';

/** Tags whose content is never shown or run: server HTML is text to read, not a page. */
export const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'frame', 'frameset', 'style'];

/**
 * Deeper nesting is drawn as plain text: no question or note needs it, and the renderer (and
 * the native view tree under it) overflows its stack long before a few thousand levels.
 */
export const MAX_HTML_DEPTH = 32;

// Links in server HTML open only where every outside address opens: web pages and e-mails.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => void ExternalNavigationUtils.openWebsite(href),
  },
};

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

interface PlainTextProps {
  html: string;
  style?: TextStyle;
  testID?: string;
}

function PlainText({ html, style, testID }: PlainTextProps) {
  const text = useMemo(() => htmlToPlainText(html, IGNORED_TAGS), [html]);
  return (
    <Text testID={testID} style={style}>
      {text}
    </Text>
  );
}

interface BoundaryProps extends PlainTextProps {
  children: React.ReactNode;
}

/** A fragment the renderer fails on shows as its text, instead of taking the screen down. */
class HtmlBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { html, style, testID } = this.props;
    return <PlainText html={html} style={style} testID={testID} />;
  }
}

/**
 * The value of the last drawing while the new one has the same content: the renderer rebuilds
 * its whole engine whenever a style object is a new one, however equal.
 */
function useSameWhileEqual<T>(value: T): T {
  const kept = useRef<{ key: string; value: T } | undefined>(undefined);
  const key = JSON.stringify(value ?? null);
  if (kept.current?.key !== key) kept.current = { key, value };
  return kept.current.value;
}

/** The one renderer of server HTML in the app (question texts, notes, explanations). */
export function HtmlView({
  html,
  baseStyle: style,
  tagsStyles: tags,
  contentWidth,
  testID,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const baseStyle = useSameWhileEqual(style);
  const tagsStyles = useSameWhileEqual(tags);
  const fontFamily = baseStyle?.fontFamily;
  const systemFonts = useMemo(() => (fontFamily ? [fontFamily] : undefined), [fontFamily]);
  const fragment = html ?? '';
  const source = useMemo(() => ({ html: fragment }), [fragment]);
  const tooDeep = useMemo(() => htmlDepth(fragment) > MAX_HTML_DEPTH, [fragment]);
  if (tooDeep) return <PlainText html={fragment} style={baseStyle} testID={testID} />;
  return (
    // keyed by the fragment: a new one gets its own chance
    <HtmlBoundary key={fragment} html={fragment} style={baseStyle} testID={testID}>
      <HtmlRenderer
        source={source}
        contentWidth={contentWidth ?? width}
        baseStyle={baseStyle as MixedStyleDeclaration}
        tagsStyles={tagsStyles}
        ignoredDomTags={IGNORED_TAGS}
        defaultTextProps={{ testID }}
        systemFonts={systemFonts}
        renderersProps={RENDERERS_PROPS}
      />
    </HtmlBoundary>
  );
}
