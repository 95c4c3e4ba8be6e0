import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '@/config';
import { DevConsole } from '@/platform/dev_console/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { ApiException } from '@/utils/api/api_error';
import { ApiServices } from '@/utils/api/api_services';
import type { TutoringSlider } from '@/utils/api/models/tutoring_slider';
import { isErrorResponse, isSuccessResponse } from '@/utils/api/network_response';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import type { TutoringScreenData } from '@/utils/navigation/route_arguments';
import {
  FontColor,
  mediumResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor, withAlpha } from '@/utils/style_provider/colors';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import type { CloseDialog } from '@/widgets/custom_dialog';
import { AutoSizeText } from '@/widgets/auto_size_text';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { PageCarousel } from '@/widgets/page_carousel';
import { useService } from '@/widgets/use_service';

import { EXPLORE_CHOSEN, openExploreOptions } from './explore_options_dialog';
import { TutoringSliderItem, lines } from './tutoring_slider_item';

const SOURCE = 'screen_tutoring';
/** The dialog was shut by the page itself, not by the student: no request follows. */
const CLOSED_BY_PAGE = 'closed_by_page';
const NO_SLIDES: readonly TutoringSlider[] = [];

interface PageNavigation {
  goBack(): void;
  isFocused(): boolean;
}

/** One-to-one tutoring: a carousel that turns by itself and the ways to get in touch. */
export function TutoringScreen({
  tutoringScreenData,
}: {
  tutoringScreenData?: TutoringScreenData;
}) {
  const { t } = useTranslation();
  const look = useLook();
  const { colors } = look.style;
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation() as unknown as PageNavigation;
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const devConsole = useService(DevConsole);
  const links = useService(ExternalNavigation);
  const superState = useSuperStateInstance();
  // Read from the shared slice at every draw; a slice without a list counts as empty.
  const slides = useSuperState((s) => s.tutoringSliders) ?? NO_SLIDES;
  const [index, setIndex] = useState(0);
  const mounted = useRef(true);
  // Set from the tap that opens the dialog until it has closed; `closeDialog` once it is drawn.
  const dialogOpen = useRef(false);
  const closeDialog = useRef<CloseDialog<string> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    analytics.logScreenView(SOURCE, tutoringScreenData?.source);
    superState.updateTutoringSlider();
    return () => {
      mounted.current = false;
      closeDialog.current?.(CLOSED_BY_PAGE);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageChange = useCallback(
    (page: number) => {
      try {
        // Turns under another route or the dialog are not the student's: no event, no dot.
        if (!navigation.isFocused() || dialogOpen.current) return;
        analytics.logEvent('swipe_tutoring_slider', { page_index: page });
        setIndex(page);
      } catch (e) {
        devConsole.debug(`tutoring page change: ${String(e)}`);
      }
    },
    [analytics, devConsole, navigation],
  );

  const flagForTutoringUpsell = async () => {
    const response = await api.requestForTutoringUpsell();
    const isSuccess =
      isSuccessResponse(response) ||
      (isErrorResponse(response) &&
        response.error instanceof ApiException &&
        response.error.code === 412);
    analytics.logEvent('tap_tutoring_info_modal_dismiss', {
      source: SOURCE,
      is_success: isSuccess,
    });
    // Only the page itself is closed, and only while it is there and on top.
    if (isSuccessResponse(response) && mounted.current && navigation.isFocused()) {
      closeDialog.current?.(CLOSED_BY_PAGE);
      navigation.goBack();
    }
  };

  const explore = (type: 'text' | 'button') => {
    analytics.logEvent('tap_explore_options', { source: SOURCE, type });
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    void openExploreOptions(
      {
        onCall: () => {
          closeDialog.current?.(EXPLORE_CHOSEN);
          links.openWithoutCheck(`tel://${Config.sideLinks.supportPhone}`);
          analytics.logEvent('tap_tutoring_call_us', { source: SOURCE });
        },
        onMeeting: () => {
          analytics.logEvent('tap_tutoring_schedule_a_meeting', { source: SOURCE });
          closeDialog.current?.(EXPLORE_CHOSEN);
          void links.launchURL(Config.sideLinks.tutoringBookingUrl);
        },
      },
      (close) => {
        closeDialog.current = close;
      },
    ).then((result) => {
      dialogOpen.current = false;
      closeDialog.current = undefined;
      if (result !== EXPLORE_CHOSEN && result !== CLOSED_BY_PAGE) void flagForTutoringUpsell();
    });
  };

  const tablet = whenDevice(look, false, { tablet: true });
  const qualifier = mediumResponsiveFont(look, {
    fontColor: FontColor.QualifyingText,
    fontWeight: 500,
  });
  const accent3 = colors.accent3;
  return (
    <SafeAreaView testID="tutoring" style={styles.page}>
      <Pressable
        testID="dialog close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={() => navigation.goBack()}
      >
        <MaterialIcons name="close" size={26} color="#000000" />
      </Pressable>
      <View style={[styles.center, { height: height * 0.6 }]}>
        <PageCarousel
          testID="tutoring_carousel"
          count={slides.length}
          width={width}
          height={height / 1.94}
          autoPlayInterval={4000}
          autoPlayDuration={800}
          onPageChange={onPageChange}
          renderPage={(i) => <TutoringSliderItem slider={slides[i]} />}
        />
      </View>
      <View testID="tutoring_dots" style={[styles.dots, { height: height * 0.08 }]}>
        {slides.map((slide, i) => {
          // A dot belongs to the slide shown when its first equal item sits at the index.
          const current = slides.indexOf(slide) === index;
          const size = current
            ? whenDevice(look, 13, { small: 10, tablet: 14 })
            : whenDevice(look, 10, { small: 8, tablet: 11 });
          return (
            <View
              key={i}
              testID={current ? 'tutoring_dot_current' : 'tutoring_dot'}
              style={[
                styles.dot,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: toRnColor(current ? accent3 : withAlpha(accent3, 25)),
                },
              ]}
            />
          );
        })}
      </View>
      <View style={[styles.bottom, { height: height * 0.15, width: width * 0.8 }]}>
        <Pressable testID="tutoring_qualifier" onPress={() => explore('text')}>
          <View style={lines(qualifier, 1)}>
            <AutoSizeText
              text={t('tutoring_sliders.qualifier')}
              maxLines={1}
              minFontSize={12}
              style={{ ...qualifier, textAlign: 'center' }}
            />
          </View>
        </Pressable>
        <Pressable
          testID="explore tutoring options"
          accessibilityRole="button"
          onPress={() => explore('button')}
          style={[
            styles.button,
            {
              height: whenDevice(look, 40, { small: 35, tablet: 60 }),
              borderRadius: tablet ? 35 : 25,
              backgroundColor: toRnColor(colors.accent4),
            },
          ]}
        >
          <Text
            style={[
              normalResponsiveFont(look, { fontColor: FontColor.White, fontWeight: 500 }),
              styles.centerText,
            ]}
          >
            {t('tutoring_modal.button')}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center' },
  close: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { marginHorizontal: 5, marginVertical: 10 },
  bottom: { gap: 12 },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
});
