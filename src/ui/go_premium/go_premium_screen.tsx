/*
 * Holds the picked plan for the premium page and passes it to the view together with its setter.
 * Opening logs the screen view with the caller's source, and closing goes back one screen.
 */
import type React from 'react';
import { useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { GoPremiumView, Plan } from './go_premium_view';

/** The premium offer: seven lines and three plans to pick from. Confirming buys nothing. */
export function GoPremiumScreen({ source }: { source?: string }) {
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  // Kept in this component alone, so the pick is gone once the screen closes.
  const [selected, setSelected] = useState<Plan>(Plan.Month1);

  useOnOpen(() => {
    analytics.logScreenView('screen_go_premium', source);
  });

  return (
    <GoPremiumView selected={selected} onSelect={setSelected} onClose={() => navigator.goBack()} />
  );
}
