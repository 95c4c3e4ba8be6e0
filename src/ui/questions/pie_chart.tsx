/*
 * Draws a pie chart as SVG from a list of labelled values, with a legend above the disc. The
 * values are first turned into consecutive angles whose sweeps add up to a full turn; one pass
 * then paints the slices and a second writes the numbers. Both passes and the legend walk the same
 * array, so an index means the same slice throughout.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { appColors, toRnColor } from '@/utils/style_provider';

/**
 * Labels must differ within one chart, because they are the React keys of the legend rows, the
 * shapes and the numbers.
 */
export interface PieSlice {
  /** Legend text. */
  label: string;
  value: number;
  /** CSS colour. */
  color: string;
}

export interface PieChartProps {
  slices: readonly PieSlice[];
  /** Diameter of the disc. */
  size: number;
  /**
   * Only its colour, font size and font family reach the SVG text; other properties have no
   * effect.
   */
  valueStyle: TextStyle;
  legendStyle: TextStyle;
  testID?: string;
}

/** Start and end angles (radians, clockwise from 12 o'clock) of each slice; none for zeros. */
export function sliceAngles(values: readonly number[]): { start: number; end: number }[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  let at = 0;
  return values.map((v) => {
    // Negative values count as zero, and a total of zero gives empty sweeps instead of a division
    // by zero. Values 3 and 1 make a total of 4, so the slices run from 0 to 1.5π and from 1.5π to
    // 2π.
    const sweep = total > 0 ? (Math.max(0, v) / total) * 2 * Math.PI : 0;
    const slice = { start: at, end: at + sweep };
    at += sweep;
    return slice;
  });
}

/**
 * SVG's y axis points down, hence the minus: angle 0 gives the top of the circle and π/2 its right
 * edge.
 */
const point = (r: number, angle: number, c: number) =>
  `${c + r * Math.sin(angle)} ${c - r * Math.cos(angle)}`;

function arcPath(r: number, c: number, start: number, end: number): string {
  // Two arcs join the same two points; the flag picks the longer one for a slice above half the
  // disc, such as a sweep of 1.5π.
  const large = end - start > Math.PI ? 1 : 0;
  return `M ${c} ${c} L ${point(r, start, c)} A ${r} ${r} 0 ${large} 1 ${point(r, end, c)} Z`;
}

/** A full disc of slices with a legend above it and each slice's value drawn on it. */
export function PieChart({ slices, size, valueStyle, legendStyle, testID }: PieChartProps) {
  const r = size / 2;
  const angles = sliceAngles(slices.map((s) => s.value));
  const fontSize = valueStyle.fontSize ?? 15;
  return (
    <View testID={testID} style={styles.frame}>
      <View style={styles.legend}>
        {slices.map((slice) => (
          <View key={slice.label} style={styles.legendRow}>
            <View style={[styles.swatch, { backgroundColor: slice.color }]} />
            <Text style={legendStyle}>{slice.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.gap} />
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {slices.map((slice, i) => {
          const { start, end } = angles[i] ?? { start: 0, end: 0 };
          if (end - start <= 0) return null;
          // A slice that is the whole disc cannot be drawn as an arc.
          if (end - start >= 2 * Math.PI - 1e-9) {
            return <Circle key={slice.label} cx={r} cy={r} r={r} fill={slice.color} />;
          }
          return <Path key={slice.label} d={arcPath(r, r, start, end)} fill={slice.color} />;
        })}
        {slices.map((slice, i) => {
          // The numbers get their own pass after all the shapes, since a later slice would
          // otherwise paint over them.
          const { start, end } = angles[i] ?? { start: 0, end: 0 };
          if (end - start <= 0) return null;
          const mid = (start + end) / 2;
          // The small tolerance absorbs rounding in the summed angles.
          const full = end - start >= 2 * Math.PI - 1e-9;
          // A lone full slice has its number at the centre, others at 60% of the radius along
          // their middle angle. With size 200, a slice from 0 to 1.5π has its middle at 0.75π, so
          // x is 100 + 60 × 0.707, about 142. SVG places text by its baseline, so a third of the
          // font size is added to y to centre it by height.
          const at = full ? 0 : r * 0.6;
          return (
            <SvgText
              key={`${slice.label} value`}
              x={r + at * Math.sin(mid)}
              y={r - at * Math.cos(mid) + fontSize / 3}
              fill={String(valueStyle.color ?? toRnColor(appColors.white))}
              fontSize={fontSize}
              fontFamily={valueStyle.fontFamily}
              textAnchor="middle"
            >
              {String(slice.value)}
            </SvgText>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  legend: { alignSelf: 'stretch' },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 14, height: 14, borderRadius: 7, marginRight: 8 },
  gap: { height: 24 },
});
