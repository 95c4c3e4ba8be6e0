/*
 * Joins the learn page's frame to its two tabs and to analytics: it reports the opening once with
 * its source, and each tab press by name.
 */
import type React from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { LearnScreenView } from './learn_screen_view';
import { LessonTab } from './lesson_tab';
import { ScheduleTab } from './schedule_tab';

/**
 * Looked up by the pressed tab's index, so the order must match the tabs of the view: 0 is the
 * schedule, 1 the lessons.
 */
const TAB_EVENT_NAMES = ['tab_schedule', 'tab_lesson'] as const;

/** The learn tab: the day-by-day schedule and the whole catalogue, side by side. */
export function LearnScreen({ source }: { source?: string }): React.JSX.Element {
  const analytics = useService(AnalyticsProvider);

  useOnOpen(() => {
    analytics.logScreenView('screen_learn', source);
  });

  return (
    <LearnScreenView
      renderPage={(key) => (key === 'schedule' ? <ScheduleTab /> : <LessonTab />)}
      onTabPress={(index) =>
        analytics.logEvent('switch_learn_tab', { name: TAB_EVENT_NAMES[index] })
      }
    />
  );
}
