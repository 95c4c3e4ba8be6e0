import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Section } from '@/utils/api/models/section';
import type { Setting } from '@/utils/api/models/setting';
import type { Subject } from '@/utils/api/models/subject';

import { SubjectCell } from './list_cells';

/** A subject with the look of its section, from which a subject tile is drawn. */
export interface SubjectAndSetting {
  readonly subject: Subject;
  readonly setting: Setting | undefined;
}

/**
 * The subjects of the sections that count something, paired with their section's look: a
 * section whose own count is 0 gives none, even if one of its subjects counts something.
 */
export function subjectsWith(
  sections: readonly Section[],
  count: (item: Section | Subject) => number | undefined,
): SubjectAndSetting[] {
  const pairs: SubjectAndSetting[] = [];
  for (const section of sections) {
    if ((count(section) ?? 0) === 0) continue;
    for (const subject of section.subjects ?? []) {
      if ((count(subject) ?? 0) !== 0) pairs.push({ subject, setting: section.setting });
    }
  }
  return pairs;
}

export interface SubjectGridProps {
  items: readonly SubjectAndSetting[];
  subtitle: (subject: Subject) => string;
  onTap: (subject: Subject) => void;
  /** Space between tiles, both ways. */
  gap: number;
  /** Tile height as a share of its width (1 draws squares). */
  aspect?: number;
  testID?: string;
}

/** Two columns of subject tiles that take the height of their rows (scrolls with its page). */
export function SubjectGrid({ items, subtitle, onTap, gap, aspect, testID }: SubjectGridProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const tileWidth = Math.max(0, (width - gap) / 2);
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.grid, { rowGap: gap }]}>
      {width > 0
        ? items.map(({ subject, setting }, i) => (
            <View
              key={`${subject.id ?? ''}-${i}`}
              style={{ width: tileWidth, marginLeft: i % 2 === 1 ? gap : 0 }}
            >
              <SubjectCell
                title={subject.name ?? ''}
                subtitle={subtitle(subject)}
                setting={setting}
                height={aspect === undefined ? undefined : tileWidth * aspect}
                onTap={() => onTap(subject)}
              />
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
});
