import type React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgSource } from '@/utils/style_provider/asset_sources';

export interface SvgAssetProps {
  /** A path text such as "assets/svg/play.svg". */
  path: string;
  width?: number | string;
  height?: number | string;
  /** Tint of the drawings that paint in the current colour (arrows, tab and grid icons). */
  color?: string;
  /** Drawn when the app ships no drawing at `path` (per-subject pictures); nothing when absent. */
  fallbackPath?: string;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bundled vector image, resolved from its path text. */
export function SvgAsset({
  path,
  fallbackPath,
  ...props
}: SvgAssetProps): React.JSX.Element | null {
  const xml = svgSource(path) ?? (fallbackPath ? svgSource(fallbackPath) : undefined);
  if (!xml) return null;
  return <SvgXml xml={xml} {...props} />;
}

/** A drawing behind a whole page, cut to cover it whatever the window's shape. */
export function SvgBackdrop({ path }: { path: string }): React.JSX.Element | null {
  return (
    <SvgAsset
      path={path}
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
    />
  );
}
