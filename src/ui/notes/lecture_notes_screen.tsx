import type React from 'react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import type { LectureNote } from '@/utils/api/models/lecture_note';
import type { LectureNotesScreenData } from '@/utils/navigation/route_arguments';
import { useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperStateInstance } from '@/utils/super_state';
import { CustomAppBar } from '@/widgets/app_bars';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { HtmlView } from '@/widgets/html_view';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { reformatText } from '@/widgets/reformat_text';
import { ProgressBar } from '@/widgets/spinners';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

export interface LectureNotesScreenProps {
  data: LectureNotesScreenData | undefined;
}

/** The lecture note of a lesson as formatted text. */
export function LectureNotesScreen({ data }: LectureNotesScreenProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [note, setNote] = useState('');
  const [failure, setFailure] = useState<RepositoryResult<LectureNote>>();
  const scroll = useRef<ScrollView>(null);

  const _fetchLectureNote = useCallback(async () => {
    const result = await superState.updateLectureNote(data?.videoId ?? '', {
      forceApiRequest: true,
    });
    if (!mounted.current) return;
    setLoading(false);
    if (result.kind === 'RepositorySuccessResult') {
      setFailure(undefined);
      setNote(result.data?.content ? reformatText(result.data.content) : '');
    } else {
      setFailure(result);
    }
  }, [superState, data?.videoId, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_lecture_notes', 'screen_lesson_video');
    void _fetchLectureNote();
  });

  // Every text of the note inherits this unless its own markup says otherwise.
  const noteStyle = useMemo(() => ({ ...look.style.fonts.darkRegular, fontSize: 20 }), [look]);

  const _buildContent = () => {
    if (failure) {
      return <RefreshingEmptyState result={failure} onRefresh={_fetchLectureNote} />;
    }
    return (
      <ScrollView ref={scroll} testID="lecture notes scroll" contentContainerStyle={styles.page}>
        <View style={styles.gap15} />
        {loading ? (
          <View style={styles.centre}>
            <ProgressBar />
          </View>
        ) : (
          <View style={{ marginRight: width / 15 }}>
            <HtmlView
              html={note}
              baseStyle={noteStyle}
              contentWidth={width - 40 - width / 15}
              testID="lecture note"
            />
          </View>
        )}
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen} onTouchStart={Keyboard.dismiss}>
      <CustomAppBar title={t('lesson_screen.lecture_notes')} />
      <View style={styles.body}>{_buildContent()}</View>
      <NavigationBar page={NavigationPage.None} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  body: { flex: 1 },
  page: { padding: 20 },
  gap15: { height: 15 },
  centre: { alignItems: 'center' },
});
