import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Line height of the shrinking text, as a share of its font size (fixed, so lines can be counted). */
export const LINE_HEIGHT = 1.25;

/** The candidate sizes, largest first: the start size, then down by `step` to at least `min`. */
export function candidateSizes(start: number, min: number, step: number): number[] {
  const sizes: number[] = [];
  for (let size = start; size >= min; size -= step) sizes.push(size);
  if (sizes.length === 0) sizes.push(min);
  return sizes;
}

export interface Measure {
  /** Height of the text wrapped to the box's width. */
  height: number;
  /** Width of its longest word on one line. */
  wordWidth: number;
}

/** Whether a text at `size` fits: within the box, within `maxLines`, and no word broken. */
export function fits(
  measure: Measure,
  size: number,
  box: { width: number; height: number },
  maxLines: number,
): boolean {
  const lineHeight = Math.round(size * LINE_HEIGHT);
  const lines = Math.round(measure.height / lineHeight);
  return (
    measure.height <= box.height + 0.5 && lines <= maxLines && measure.wordWidth <= box.width + 0.5
  );
}

/** The longest word: the one that decides whether words can stay whole. */
export function longestWord(text: string): string {
  return text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
}

export interface AutoSizeTextProps {
  text: string;
  /** The text's look; its `fontSize` is the size it starts from. */
  style: TextStyle;
  minFontSize?: number;
  stepGranularity?: number;
  maxLines?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

type Search =
  | { lo: number; hi: number; index: number; measure: Partial<Measure>; round?: number }
  | { chosen: number };

/** One step of the search: the next candidate to measure, or the size found. */
export function searchStep(
  current: { lo: number; hi: number; index: number },
  ok: boolean,
  count: number,
): Search {
  const lo = ok ? current.lo : current.index + 1;
  const hi = ok ? current.index : current.hi;
  if (lo >= hi) return { chosen: Math.min(lo, count - 1) };
  return { lo, hi, index: Math.floor((lo + hi) / 2), measure: {} };
}

/**
 * Text that takes the largest size at which it fits the space it is given, in whole steps, and
 * keeps its words whole: the font shrinks instead. It measures hidden copies of itself, so it
 * behaves the same on every platform (the native shrink-to-fit has no browser counterpart).
 */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines = Number.POSITIVE_INFINITY,
  containerStyle,
  testID,
}: AutoSizeTextProps): React.JSX.Element {
  const start = style.fontSize ?? 14;
  const sizes = useMemo(
    () => candidateSizes(start, minFontSize, stepGranularity),
    [start, minFontSize, stepGranularity],
  );
  const word = useMemo(() => longestWord(text), [text]);
  const [box, setBox] = useState<{ width: number; height: number }>();
  // A binary search over the candidates, largest first: [lo, hi] holds the answer.
  const [search, setSearch] = useState<Search | undefined>();
  // Each new search measures on fresh copies: a copy kept from an unfinished search whose size
  // does not change would never report again (a window resized or a tablet turned mid-search).
  const rounds = useRef(0);

  useEffect(() => {
    if (!box) return;
    const hi = sizes.length - 1;
    rounds.current += 1;
    setSearch({ lo: 0, hi, index: Math.floor(hi / 2), measure: {}, round: rounds.current });
  }, [box, sizes, text, maxLines]);

  const onMeasured = (part: keyof Measure, value: number) => {
    setSearch((current) => {
      if (!current || 'chosen' in current || !box) return current;
      const measure = { ...current.measure, [part]: value };
      if (measure.height === undefined || measure.wordWidth === undefined) {
        return { ...current, measure };
      }
      const ok = fits(measure as Measure, sizes[current.index], box, maxLines);
      const next = searchStep(current, ok, sizes.length);
      return 'chosen' in next ? next : { ...next, round: current.round };
    });
  };

  const onBox = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((last) =>
      last && last.width === width && last.height === height ? last : { width, height },
    );
  };

  const chosen = search && 'chosen' in search ? sizes[search.chosen] : undefined;
  const measuring = search && !('chosen' in search) ? search : undefined;
  const shown = chosen ?? sizes[sizes.length - 1];
  const sized = (size: number) => ({ fontSize: size, lineHeight: Math.round(size * LINE_HEIGHT) });

  return (
    <View style={[styles.box, containerStyle]} onLayout={onBox}>
      <Text
        testID={testID}
        style={[style, sized(shown), chosen === undefined && styles.invisible]}
        numberOfLines={Number.isFinite(maxLines) ? maxLines : undefined}
      >
        {text}
      </Text>
      {measuring && box ? (
        <React.Fragment
          key={`${measuring.round ?? 0}/${measuring.index}/${measuring.lo}/${measuring.hi}`}
        >
          <View style={[styles.probe, { width: box.width }]}>
            <Text
              testID={testID && `${testID} measure`}
              style={[style, sized(sizes[measuring.index])]}
              onLayout={(e) => onMeasured('height', e.nativeEvent.layout.height)}
            >
              {text}
            </Text>
          </View>
          <View style={[styles.probe, styles.wide]}>
            <Text
              testID={testID && `${testID} word`}
              style={[style, sized(sizes[measuring.index]), styles.word]}
              onLayout={(e) => onMeasured('wordWidth', e.nativeEvent.layout.width)}
            >
              {word}
            </Text>
          </View>
        </React.Fragment>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // its size comes from its parent, never from the text, so measuring cannot feed back into it
  box: {
    alignSelf: 'stretch',
    flex: 1,
    minHeight: 0,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  invisible: { opacity: 0 },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  wide: { width: 100000 },
  word: { alignSelf: 'flex-start' },
});
