/*
 * Tests the font-size search without a real layout engine, by sending the layout events by hand. A
 * test first gives the box its size, which starts the search, and then `settle` answers the two
 * hidden copies round by round until they disappear. The measuring functions passed in stand for a
 * text whose height and word width depend on the font size, so the expected result can be worked
 * out on paper. The pure helpers are checked directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AutoSizeText, candidateSizes, fits, longestWord } from './auto_size_text';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** Answers the hidden copies' measurements as a text engine would, until the size settles. */
function settle(measure: (size: number) => { height: number; wordWidth: number }): number {
  // The bound keeps a search that never settles from looping for ever; 29 candidates need about
  // five rounds.
  for (let round = 0; round < 50; round += 1) {
    const probe = screen.queryByTestId('front measure');
    if (!probe) break;
    const size = StyleSheet.flatten(probe.props.style).fontSize as number;
    const { height, wordWidth } = measure(size);
    act(() => {
      fireEvent(probe, 'layout', layout(200, height));
      fireEvent(screen.getByTestId('front word'), 'layout', layout(wordWidth, 10));
    });
  }
  const shown = StyleSheet.flatten(screen.getByTestId('front').props.style);
  // While measuring, the visible text already carries the smallest size but is transparent, so the
  // size alone would not prove that the search ended.
  expect(shown.opacity).toBeUndefined();
  return shown.fontSize as number;
}

function renderInBox(text: string, box: { width: number; height: number }, maxLines = 10) {
  const view = render(
    <AutoSizeText text={text} style={{ fontSize: 40 }} maxLines={maxLines} testID="front" />,
  );
  // the box is the text's parent frame
  act(() =>
    fireEvent(
      view.UNSAFE_root.findAll((n) => !!n.props.onLayout)[0],
      'layout',
      layout(box.width, box.height),
    ),
  );
  return view;
}

describe('auto-sizing text', () => {
  it('takes the largest whole size at which no word breaks and the lines fit', () => {
    renderInBox('Adenosine triphosphate', { width: 200, height: 100 });
    const size = settle((s) => ({
      height: Math.round(s * 1.25) * (s > 25 ? 2 : 1),
      wordWidth: s * 6,
    }));
    expect(size).toBe(33);
  });

  it('stays at the smallest size when nothing fits', () => {
    renderInBox('Supercalifragilistic', { width: 50, height: 20 });
    // Sizes 26, 19, 15 and 13 fail in turn, then `lo` meets `hi` at the last index and 12 is
    // chosen unmeasured.
    expect(settle(() => ({ height: 500, wordWidth: 500 }))).toBe(12);
  });

  it('respects the line limit', () => {
    // At 20 the height 50 over a line height of 25 gives two lines; at 21 it is 78 over 26, three
    // lines, one too many.
    renderInBox('a b c d e f', { width: 200, height: 1000 }, 2);
    // three lines above size 20, two at 20 and below
    expect(settle((s) => ({ height: Math.round(s * 1.25) * (s > 20 ? 3 : 2), wordWidth: 5 }))).toBe(
      20,
    );
  });

  // Both ends count, so 40 down to 12 is 29 sizes; a start below the minimum still yields the
  // minimum itself.
  it.each([
    [[40, 12, 1], 29],
    [[12, 12, 1], 1],
    [[10, 12, 1], 1],
  ])('candidates %p: %d sizes', (args, count) => {
    const [start, min, step] = args as [number, number, number];
    expect(candidateSizes(start, min, step)).toHaveLength(count);
  });

  it('finds the longest word and refuses a text taller than its box', () => {
    expect(longestWord('ATP synthase complex')).toBe('synthase');
    expect(fits({ height: 50, wordWidth: 10 }, 20, { width: 100, height: 40 }, 10)).toBe(false);
  });

  it('a new box in the middle of a search measures again on fresh copies', () => {
    const view = renderInBox('Adenosine triphosphate', { width: 200, height: 100 });
    const probe = screen.getByTestId('front measure');
    act(() =>
      fireEvent(view.UNSAFE_root.findAll((n) => !!n.props.onLayout)[0], 'layout', layout(300, 150)),
    );
    // the copy of the unfinished search may never report again: it must not be reused
    expect(screen.getByTestId('front measure')).not.toBe(probe);
    expect(settle((s) => ({ height: Math.round(s * 1.25), wordWidth: s * 6 }))).toBe(40);
  });
});
