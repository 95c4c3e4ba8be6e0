/*
 * Loads one section by the id in its route data and hands the texts, flags and callbacks to
 * SectionScreenView. The fetch result only tells failure from success; the section that is drawn
 * is selected from the shared super state by the same id. Opening the screen logs the view and
 * starts the fetch, and a refresh runs that fetch again.
 */
import type React from 'react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { isRepositoryError, unknownError } from '@/repository/repository_result';
import type { Topic } from '@/utils/api/models/topic';
import { pushRoute } from '@/utils/navigation/navigation';
import { SectionScreenData, TopicScreenData } from '@/utils/navigation/route_arguments';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { sectionSubtitle } from './section_rules';
import { SectionScreenView } from './section_screen_view';

const NO_SECTION = new SectionScreenData({
  id: '',
  sectionName: '',
  numberOfVideos: 0,
  source: '',
});

/** A section's subjects, each opening to its topics. */
export function SectionScreen({
  data = NO_SECTION,
}: {
  data?: SectionScreenData;
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const section = useSuperState((s) => s.sections[data.id]);
  // Starts true, so the first draw, before any request has run, leaves the page blank instead of
  // showing the empty state.
  const [isLoading, setLoading] = useState(true);
  const [isError, setError] = useState(false);
  const mounted = useMounted();

  const fetchData = useCallback(async () => {
    setLoading(true);
    setError(false);
    // opened without a section: nothing to ask for
    const result =
      data.id === ''
        ? unknownError()
        : await superState.updateSection(data.id, { forceApiRequest: true });
    // The screen can be closed while the request is out; its local state is then left alone.
    if (!mounted.current) return;
    if (isRepositoryError(result)) setError(true);
    setLoading(false);
  }, [superState, data.id, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_lesson_categories_sections', data.source, {
      section: data.sectionName,
    });
    void fetchData();
  });

  // A topic lacking an id or a name still opens, with '' in that argument. The callback changes
  // only with the navigator.
  const goToTopic = useCallback(
    (topic: Topic) =>
      pushRoute(
        navigator,
        'topic',
        new TopicScreenData({ topicId: topic.id ?? '', topicName: topic.name ?? '' }),
      ),
    [navigator],
  );

  return (
    <SectionScreenView
      title={data.sectionName}
      subtitle={sectionSubtitle(data.numberOfVideos, t)}
      isLoading={isLoading}
      isError={isError}
      section={section}
      onTopic={goToTopic}
      onRefresh={fetchData}
    />
  );
}
