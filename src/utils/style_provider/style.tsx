import type React from 'react';
import { createContext, useContext, useMemo } from 'react';

import { type PngAssets, type SvgAssets, pngAssets, svgAssets } from './asset_paths';
import { type AppColors, appColors, swapAccentAndContent2 } from './colors';
import { type AppFonts, buildFonts } from './fonts';

/** The theme object: colours, the fixed text styles and the image path tables. */
export class Style {
  readonly fonts: AppFonts;
  readonly pngAssets: PngAssets = pngAssets;
  readonly svgAssets: SvgAssets = svgAssets;

  constructor(readonly colors: AppColors = appColors) {
    this.fonts = buildFonts(colors);
  }
}

/** Built once: the root theme never changes while the app runs. */
export const rootStyle = new Style(appColors);

const StyleContext = createContext<Style | undefined>(undefined);

export interface StyleProviderProps {
  colors?: AppColors;
  children?: React.ReactNode;
}

export function StyleProvider({ colors, children }: StyleProviderProps): React.JSX.Element {
  const value = useMemo(() => (colors ? new Style(colors) : rootStyle), [colors]);
  return <StyleContext.Provider value={value}>{children}</StyleContext.Provider>;
}

/** The nearest theme object; a view outside every `StyleProvider` is a wiring fault. */
export function useStyle(): Style {
  const style = useContext(StyleContext);
  if (!style) throw new Error('useStyle() needs a StyleProvider above it');
  return style;
}

/** Gives its subtree the enclosing theme with accent and content2 exchanged. */
export function SwappedStyle({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const outer = useStyle();
  const value = useMemo(() => new Style(swapAccentAndContent2(outer.colors)), [outer]);
  return <StyleContext.Provider value={value}>{children}</StyleContext.Provider>;
}
