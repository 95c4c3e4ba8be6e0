import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { WhiteboardNotesScreenData } from '@/utils/navigation/route_arguments';
import { appColors, toRnColor } from '@/utils/style_provider';
import { CustomAppBar } from '@/widgets/app_bars';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';
import type { ZoomLimits } from '@/widgets/zoom_math';
import { ZoomableImage } from '@/widgets/zoomable_image';

const WHITEBOARD_ZOOM: ZoomLimits = { minScale: 0.5, maxScale: 2.5, boundaryMargin: 10 };

export interface WhiteboardNotesScreenProps {
  data: WhiteboardNotesScreenData | undefined;
}

/** The whiteboard picture of a lesson, to pan and zoom; each opening starts unzoomed. */
export function WhiteboardNotesScreen({ data }: WhiteboardNotesScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);

  useOnOpen(() => {
    analytics.logScreenView('screen_whiteboard_notes', 'screen_lesson_video');
  });

  return (
    <View style={styles.screen} onTouchStart={Keyboard.dismiss}>
      <CustomAppBar title={t('lesson_screen.whiteboard_notes')} />
      <View style={styles.body}>
        <ZoomableImage url={data?.imageUrl ?? ''} limits={WHITEBOARD_ZOOM} testID="whiteboard" />
      </View>
      <NavigationBar page={NavigationPage.None} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  body: { flex: 1, margin: 20 },
});
