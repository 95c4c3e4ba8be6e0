import { useNavigation } from '@react-navigation/native';
import type React from 'react';
import { useCallback, useRef, useState } from 'react';

import { Config } from '@/config';
import { DevConsole } from '@/platform/dev_console/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { ApiServices } from '@/utils/api/api_services';
import type { TutoringSlider } from '@/utils/api/models/tutoring_slider';
import { isSuccessResponse } from '@/utils/api/network_response';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import type { TutoringScreenData } from '@/utils/navigation/route_arguments';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import type { CloseDialog } from '@/widgets/custom_dialog';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { EXPLORE_CHOSEN, openExploreOptions } from './explore_options_dialog';
import { upsellFlagged } from './tutoring_rules';
import { TutoringScreenView } from './tutoring_screen_view';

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

  useOnOpen(() => {
    mounted.current = true;
    analytics.logScreenView(SOURCE, tutoringScreenData?.source);
    superState.updateTutoringSlider();
    return () => {
      mounted.current = false;
      closeDialog.current?.(CLOSED_BY_PAGE);
    };
  });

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
    const isSuccess = upsellFlagged(response);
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

  return (
    <TutoringScreenView
      slides={slides}
      index={index}
      onPageChange={onPageChange}
      onClose={() => navigation.goBack()}
      onExplore={explore}
    />
  );
}
