import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { svgAssets, toRnColor } from '@/utils/style_provider';
import { SvgBackdrop } from '@/widgets/svg_asset';

/** The blue page of a question run and its summary, with the background drawing behind it. */
export function QuestionPage({
  testID,
  children,
}: {
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const look = useLook();
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: toRnColor(look.style.colors.accent) }]}
    >
      <SvgBackdrop path={svgAssets.questionBackground} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
