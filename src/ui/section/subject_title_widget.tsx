/*
 * Draws one subject as an expansion tile whose children are its topics. The caller decides whether
 * it starts open, and a tap on a topic hands the whole topic object back.
 */
import { Text, View } from 'react-native';

import type { Subject } from '@/utils/api/models/subject';
import type { Topic } from '@/utils/api/models/topic';
import { biggerResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { CustomExpansionTile } from '@/widgets/expansion_tile';
import { TopicListCell } from '@/widgets/list_cells';

export interface SubjectTitleWidgetProps {
  subject: Subject;
  onTopicTap: (topic: Topic) => void;
  expanded: boolean;
}

/** A subject of a section that opens to its topics. */
export function SubjectTitleWidget({ subject, onTopicTap, expanded }: SubjectTitleWidgetProps) {
  const look = useLook();
  // One text serves as heading, test id and storage key, so a missing name makes all three ''.
  const name = subject.name ?? '';
  // Applied above and below the heading, so the tablet value of 20 adds 40 to its height.
  const space = whenDevice(look, 0, { tablet: 20 });
  return (
    <CustomExpansionTile
      testID={name}
      storageKey={name}
      initiallyExpanded={expanded}
      title={
        <View style={{ paddingVertical: space }}>
          <Text style={biggerResponsiveFont(look, { fontWeight: 700 })}>{name}</Text>
        </View>
      }
    >
      {subject.topics.map((topic, i) => (
        <TopicListCell
          key={topic.id ?? `topic ${i}`}
          name={topic.name ?? ''}
          percent={topic.percentage}
          onTap={() => onTopicTap(topic)}
        />
      ))}
    </CustomExpansionTile>
  );
}
