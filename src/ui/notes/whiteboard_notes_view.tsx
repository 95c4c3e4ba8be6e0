/*
 * Places the whiteboard picture between the app bar and the tab bar. Panning and zooming are left
 * to `ZoomableImage`, which gets the address and the limits set here.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/widgets/app_bars';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import type { ZoomLimits } from '@/widgets/zoom_math';
import { ZoomableImage } from '@/widgets/zoomable_image';
import { appColors, toRnColor } from '@/utils/style_provider';

/**
 * Kept outside the component, so each render passes the same object. A picture 300 wide at scale 1
 * can go from 150 up to 750.
 */
const WHITEBOARD_ZOOM: ZoomLimits = { minScale: 0.5, maxScale: 2.5, boundaryMargin: 10 };

/** The whiteboard picture as drawn, to pan and zoom. */
export function WhiteboardNotesView({ imageUrl }: { imageUrl: string }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} onTouchStart={Keyboard.dismiss}>
      <CustomAppBar title={t('lesson_screen.whiteboard_notes')} />
      <View style={styles.body}>
        <ZoomableImage url={imageUrl} limits={WHITEBOARD_ZOOM} testID="whiteboard" />
      </View>
      <NavigationBar page={NavigationPage.None} />
    </View>
  );
}

/**
 * The margin of `body` keeps the picture off the screen edges and the two bars.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  body: { flex: 1, margin: 20 },
});
