import type React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { pushRoute } from '@/utils/navigation/navigation';
import type { RouteName } from '@/utils/navigation/route_names';
import { FontColor, mediumResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, type Argb, toRnColor, withOpacity } from '@/utils/style_provider';

import { useNavigator } from './use_navigator';

/** Draws an icon of the card at a size and colour. */
export type CardIcon = (size: number, color: string) => React.ReactNode;

export interface PracticeCardProps {
  color: Argb;
  icon: CardIcon;
  title: string;
  route: RouteName;
  /** Width over height; the home grid's cells are wider than high. */
  aspectRatio?: number;
}

/** A coloured tile of the home screen that opens a practice route. */
export function PracticeCard({ color, icon, title, route, aspectRatio = 1 }: PracticeCardProps) {
  const look = useLook();
  const navigation = useNavigator();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={title}
      onPress={() => pushRoute(navigation, route, 'home_practice_section')}
      style={[styles.practice, { backgroundColor: toRnColor(color), aspectRatio }]}
    >
      {icon(0.12 * width, toRnColor(withOpacity(appColors.white, 0.75)))}
      <Text style={mediumResponsiveFont(look, { fontColor: FontColor.Content2 })}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  practice: {
    borderRadius: 4,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
