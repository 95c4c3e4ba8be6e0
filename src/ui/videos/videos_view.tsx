import type React from 'react';
import { useTranslation } from 'react-i18next';

import type { RepositoryResult } from '@/repository/repository_result';
import type { Section } from '@/utils/api/models/section';
import { useDevice } from '@/utils/sizes';
import { SearchScreenTemplate, templateContentTop } from '@/widgets/search_screen_template';

import { SectionsWidget } from '../section/sections_widget';

export interface VideosViewProps {
  isLoading: boolean;
  /** The last read of the sections; none before the first answer. */
  result?: RepositoryResult<Section[]>;
  /** The sections the shared state holds, and their slice's version. */
  sections: Section[];
  sectionsVersion: number;
  onRefresh(): void;
}

/** The lesson catalogue as drawn: the header and a tile per section. */
export function VideosView({
  isLoading,
  result,
  sections,
  sectionsVersion,
  onRefresh,
}: VideosViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const device = useDevice();
  return (
    <SearchScreenTemplate
      data={{
        title: t('more_screen.videos'),
        isLoading,
        content: (
          <SectionsWidget
            result={result}
            sections={sections}
            version={sectionsVersion}
            title={t('videos_screen.pick_category')}
            source="screen_video"
            topInset={templateContentTop(device)}
            onRefresh={onRefresh}
          />
        ),
      }}
    />
  );
}
