/*
 * Draws the section page inside the search template and a page storage scope. It holds no state of
 * its own: the flags and the section passed in decide between nothing, the subject list and the
 * empty state. Taps on topics and refreshes go straight back to the owner through the callbacks.
 */
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Section } from '@/utils/api/models/section';
import type { Subject } from '@/utils/api/models/subject';
import type { Topic } from '@/utils/api/models/topic';
import { useDevice } from '@/utils/sizes';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { PageStorageProvider } from '@/widgets/page_storage';
import { SearchScreenTemplate, templateContentTop } from '@/widgets/search_screen_template';
import { VirtualList } from '@/widgets/virtual_list';

import { SubjectTitleWidget } from './subject_title_widget';

export interface SectionScreenViewProps {
  title: string;
  subtitle: string;
  isLoading: boolean;
  isError: boolean;
  /** The shared record the subjects are drawn from. */
  section?: Section;
  onTopic(topic: Topic): void;
  onRefresh(): Promise<void>;
}

/** The section page as drawn: its subjects, or the empty state with a retry. */
export function SectionScreenView({
  title,
  subtitle,
  isLoading,
  isError,
  section,
  onTopic,
  onRefresh,
}: SectionScreenViewProps): React.JSX.Element {
  const device = useDevice();
  const top = templateContentTop(device);
  const content = () => {
    if (isLoading) return null;
    const subjects = section?.subjects;
    // An error wins over subjects already held in the shared record. An empty array still counts
    // as subjects: [] gives a list without rows, while a missing section or missing subjects gives
    // the empty state.
    if (!isError && subjects) {
      // With one subject its topics are open from the start; with two or more each tile starts
      // closed.
      const expanded = subjects.length === 1;
      return (
        <VirtualList<Subject>
          testID="section_scroll"
          data={subjects}
          keyOf={(subject, i) => subject.id ?? `subject ${i}`}
          renderRow={(subject) => (
            <SubjectTitleWidget subject={subject} onTopicTap={onTopic} expanded={expanded} />
          )}
          contentStyle={[styles.list, { paddingTop: top }]}
          onRefresh={() => void onRefresh()}
        />
      );
    }
    return (
      <View style={[styles.fill, { paddingTop: top }]}>
        <RefreshingEmptyState onRefresh={onRefresh} />
      </View>
    );
  };

  return (
    <PageStorageProvider>
      <SearchScreenTemplate
        data={{
          title,
          subtitle,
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
