import type React from 'react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { isRepositoryError, unknownError } from '@/repository/repository_result';
import type { Subject } from '@/utils/api/models/subject';
import type { Topic } from '@/utils/api/models/topic';
import { pushRoute } from '@/utils/navigation/navigation';
import { SectionScreenData, TopicScreenData } from '@/utils/navigation/route_arguments';
import { useDevice } from '@/utils/sizes';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { PageStorageProvider } from '@/widgets/page_storage';
import { SearchScreenTemplate, templateContentTop } from '@/widgets/search_screen_template';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';
import { VirtualList } from '@/widgets/virtual_list';

import { SubjectTitleWidget } from './subject_title_widget';

/** The header's subtitle: the lesson count, or nothing when there is none to tell. */
export function sectionSubtitle(
  numberOfVideos: number | undefined,
  t: (key: string, options: { number: string }) => string,
): string {
  if (numberOfVideos === undefined || !(numberOfVideos >= 1)) return '';
  return t('app_bar.section_subtitle', { number: String(Math.trunc(numberOfVideos)) });
}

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
  const device = useDevice();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const section = useSuperState((s) => s.sections[data.id]);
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

  const goToTopic = useCallback(
    (topic: Topic) =>
      pushRoute(
        navigator,
        'topic',
        new TopicScreenData({ topicId: topic.id ?? '', topicName: topic.name ?? '' }),
      ),
    [navigator],
  );

  const top = templateContentTop(device);
  const content = () => {
    if (isLoading) return null;
    const subjects = section?.subjects;
    if (!isError && subjects) {
      const expanded = subjects.length === 1;
      return (
        <VirtualList<Subject>
          testID="section_scroll"
          data={subjects}
          keyOf={(subject, i) => subject.id ?? `subject ${i}`}
          renderRow={(subject) => (
            <SubjectTitleWidget subject={subject} onTopicTap={goToTopic} expanded={expanded} />
          )}
          contentStyle={[styles.list, { paddingTop: top }]}
          onRefresh={() => void fetchData()}
        />
      );
    }
    return (
      <View style={[styles.fill, { paddingTop: top }]}>
        <RefreshingEmptyState onRefresh={fetchData} />
      </View>
    );
  };

  return (
    <PageStorageProvider>
      <SearchScreenTemplate
        data={{
          title: data.sectionName,
          subtitle: sectionSubtitle(data.numberOfVideos, t),
          isLoading,
          content: content(),
        }}
      />
    </PageStorageProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 16 },
});
