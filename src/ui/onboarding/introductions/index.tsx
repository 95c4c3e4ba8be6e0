/*
 * Wires the two introductions to analytics and navigation, while their views only draw and report
 * presses. Both log one screen view without a source on opening and lead to the test date screen.
 */
import type React from 'react';
import { useEffect, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { pushRoute } from '@/utils/navigation/navigation';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { ONBOARDING_SOURCE } from '../flow_types';
import { NewUserOnboardingView } from './new_user_onboarding_view';
import { OldUserOnboardingView } from './old_user_onboarding_view';

/** Four pages for an account that was just created. */
export function NewUserOnboarding(): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const navigator = useNavigator();
  // Kept here and not in the view, which reports swipes through `onPageChange` and draws the dots
  // from the value it gets back.
  const [pageIndex, setPageIndex] = useState(0);
  useEffect(() => {
    analytics.logScreenView('screen_new_user_onboarding', undefined);
  }, [analytics]);
  return (
    <NewUserOnboardingView
      pageIndex={pageIndex}
      onPageChange={setPageIndex}
      onExplore={() => pushRoute(navigator, 'screen_schedule_test_date', ONBOARDING_SOURCE)}
    />
  );
}

/** One page for an existing account that still has to be onboarded. */
export function OldUserOnboarding(): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);
  const navigator = useNavigator();
  useEffect(() => {
    analytics.logScreenView('screen_old_user_onboarding', undefined);
  }, [analytics]);
  // Passes no source, unlike the new-user introduction, so the next screen can tell the two apart.
  return <OldUserOnboardingView onNext={() => pushRoute(navigator, 'screen_schedule_test_date')} />;
}
