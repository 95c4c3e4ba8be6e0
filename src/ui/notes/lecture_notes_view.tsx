/*
 * Draws one of three bodies between the app bar and the tab bar: the empty state for a failure, a
 * spinner while loading, or the formatted note. The choice is made from the props alone, and a
 * retry goes back to the screen through `onRefresh`.
 */
import type React from 'react';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RepositoryResult } from '@/repository/repository_result';
import type { LectureNote } from '@/utils/api/models/lecture_note';
import { useLook } from '@/utils/responsive_fonts';
import { CustomAppBar } from '@/widgets/app_bars';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { HtmlView } from '@/widgets/html_view';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { ProgressBar } from '@/widgets/spinners';
import { appColors, toRnColor } from '@/utils/style_provider';

export interface LectureNotesViewProps {
  loading: boolean;
  /** The note's markup, reformatted for the page. */
  note: string;
  /** The failed read: the empty state with a retry. */
  failure?: RepositoryResult<LectureNote>;
  /**
   * Reached from the empty state only; the page of a loaded note has no refresh control.
   */
  onRefresh(): Promise<void>;
}

/** The lecture note as drawn: the header, the formatted text, the tab bar. */
export function LectureNotesView({
  loading,
  note,
  failure,
  onRefresh,
}: LectureNotesViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);

  // Every text of the note inherits this unless its own markup says otherwise.
  const noteStyle = useMemo(() => ({ ...look.style.fonts.darkRegular, fontSize: 20 }), [look]);

  // Called as a function, not used as a component: a component type created anew on each render
  // would be remounted each time and lose its scroll position.
  const _buildContent = () => {
    // Failure is tested before loading, so it wins if both are set.
    if (failure) {
      return <RefreshingEmptyState result={failure} onRefresh={onRefresh} />;
    }
    // `contentWidth` has to match the room really left: the page's padding of 20 on both sides and
    // the right margin. On a window 375 wide the margin is 25, which leaves 375 - 40 - 25 = 310.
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

  // `onTouchStart` only observes the touch and does not claim it, so scrolling still works.
  return (
    <View style={styles.screen} onTouchStart={Keyboard.dismiss}>
      <CustomAppBar title={t('lesson_screen.lecture_notes')} />
      <View style={styles.body}>{_buildContent()}</View>
      <NavigationBar page={NavigationPage.None} />
    </View>
  );
}

/**
 * The padding of `page` is counted as 40 in the note's width above; change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  body: { flex: 1 },
  page: { padding: 20 },
  gap15: { height: 15 },
  centre: { alignItems: 'center' },
});
