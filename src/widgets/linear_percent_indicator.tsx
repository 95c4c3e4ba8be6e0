import { View } from 'react-native';

import { boundedFraction } from './course_progress';

export interface LinearPercentIndicatorProps {
  /** Share filled, 0 to 1; anything outside (or not a number) is held within the track. */
  percent: number;
  lineHeight: number;
  trackColor: string;
  barColor: string;
  radius?: number;
  testID?: string;
}

/** A horizontal bar filled to a share of its width. */
export function LinearPercentIndicator({
  percent,
  lineHeight,
  trackColor,
  barColor,
  radius = 0,
  testID,
}: LinearPercentIndicatorProps) {
  const share = boundedFraction(percent);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={{
        height: lineHeight,
        backgroundColor: trackColor,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <View style={{ width: `${share * 100}%`, height: '100%', backgroundColor: barColor }} />
    </View>
  );
}
