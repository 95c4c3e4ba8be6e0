import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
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
