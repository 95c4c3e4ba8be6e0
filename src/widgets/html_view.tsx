import React, { useMemo } from 'react';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';
import type { MixedStyleDeclaration, RenderersProps } from '@native-html/render';

import { ExternalNavigation } from '@/utils/external_navigation_utils';

import { HtmlRenderer } from './html_renderer';

export { preloadHtmlRenderer } from './html_renderer';
import { htmlDepth, htmlToPlainText } from './html_text';
import { useEqualValue } from './use_equal_value';
import { useService } from './use_service';

/** Tags whose content is never shown or run: server HTML is text to read, not a page. */
export const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'frame', 'frameset', 'style'];

/**
 * Deeper nesting is drawn as plain text: no question or note needs it, and the renderer (and
 * the native view tree under it) overflows its stack long before a few thousand levels.
 */
export const MAX_HTML_DEPTH = 32;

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

/** The one renderer of server HTML in the app (question texts, notes, explanations). */
export function HtmlView({ html, baseStyle, tagsStyles, contentWidth, testID }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const fragment = html ?? '';
  const source = useMemo(() => ({ html: fragment }), [fragment]);
  const tooDeep = useMemo(() => htmlDepth(fragment) > MAX_HTML_DEPTH, [fragment]);
  // The renderer builds its engine anew whenever a style or font list changes identity, and
  // callers write their styles inline: keep the last ones while they are equal.
  const engineBaseStyle = useEqualValue(baseStyle);
  const engineTagsStyles = useEqualValue(tagsStyles);
  const fontFamily = baseStyle?.fontFamily;
  const systemFonts = useMemo(() => (fontFamily ? [fontFamily] : undefined), [fontFamily]);
  const defaultTextProps = useMemo(() => ({ testID }), [testID]);
  const links = useService(ExternalNavigation);
  // Links in server HTML open only where every outside address opens: web pages and e-mails.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => void links.openWebsite(href) } }),
    [links],
  );
  if (tooDeep) return <PlainText html={fragment} style={baseStyle} testID={testID} />;
  return (
    // keyed by the fragment: a new one gets its own chance
    <HtmlBoundary key={fragment} html={fragment} style={baseStyle} testID={testID}>
      <HtmlRenderer
        source={source}
        contentWidth={contentWidth ?? width}
        baseStyle={engineBaseStyle as MixedStyleDeclaration}
        tagsStyles={engineTagsStyles}
        ignoredDomTags={IGNORED_TAGS}
        defaultTextProps={defaultTextProps}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
      />
    </HtmlBoundary>
  );
}
