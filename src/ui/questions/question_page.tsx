import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { svgAssets, toRnColor } from '@/utils/style_provider';
import { SvgAsset } from '@/widgets/svg_asset';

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
      <SvgAsset
        path={svgAssets.questionBackground}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid slice"
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
