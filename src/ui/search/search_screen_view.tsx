/*
 * Draws the search page and turns its states into one piece of content at a time: message,
 * spinner, failure, empty note or list. The outcome in result decides which of these appears,
 * while the rows come from the shared searchResult. Taps and typing go back through the callbacks,
 * and the page keeps no state itself. The frame around the content differs by platform, with an
 * extra title bar on iOS and no keyboard-closing wrapper on the web.
 */
import type React from 'react';
import { type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type RepositoryResult, isRepositorySuccess } from '@/repository/repository_result';
import type { SearchResult } from '@/utils/api/models/search_result';
import type { Video } from '@/utils/api/models/video';
import { sortByOrderInPlace } from '@/utils/extensions/order';
import { useLook } from '@/utils/responsive_fonts';
import { EmptyState } from '@/widgets/empty_state';
import { IonIcons } from '@/widgets/icon_subsets';
import { SearchListCell, lessonRowHeight, searchCellData } from '@/widgets/lesson_cells';
import { SearchBar } from '@/widgets/search_bar';
import { ProgressBar } from '@/widgets/spinners';
import { VirtualList } from '@/widgets/virtual_list';
import { appColors, toRnColor } from '@/utils/style_provider';

/**
 * A single shared empty list stands in when the result has no items, so both cases end in the same
 * length check.
 */
const NO_VIDEOS: Video[] = [];

export interface SearchScreenViewProps {
  text: string;
  onText(text: string): void;
  onSearch(): void;
  onClear(): void;
  /** The search field: the wiring takes its focus away once a search starts and ends. */
  fieldRef: RefObject<TextInput | null>;
  autofocus: boolean;
  isTooShort: boolean;
  isSearching: boolean;
  /** The last search's outcome; none before the first. */
  result?: RepositoryResult<SearchResult>;
  /** The shared result the rows are drawn from. */
  searchResult?: SearchResult;
  /**
   * Passed to the list along with the rows. Bookmarks change records in place, so the array alone
   * would look the same after a change.
   */
  version: unknown;
  onOpenLesson(video: Video): void;
  onBookmarkChanged(video: Video, isBookmarked: boolean): void;
  onBack(): void;
}

/** The search page as drawn: the bar, then the message, the spinner or the rows. */
export function SearchScreenView(props: SearchScreenViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const { isTooShort, isSearching, result, searchResult, version } = props;

  // The order of the checks is the order of priority. The too-short message wins over everything,
  // even over results that are still held, and the spinner hides the rows of the previous search.
  const content = () => {
    if (isTooShort) {
      return (
        <Text testID="search_too_short" style={[look.style.fonts.errorRegular, styles.centred]}>
          {t('search.text_too_short')}
        </Text>
      );
    }
    if (isSearching) {
      return (
        <View style={styles.spinner} testID="search_loading">
          <ProgressBar />
        </View>
      );
    }
    // Before the first search, and after a clear, the area stays blank, although searchResult may
    // still hold lessons.
    if (result === undefined) return null;
    // Failures leave here, so the code below deals with successes alone, and a failure never falls
    // through to the message for no matches.
    if (!isRepositorySuccess(result)) return <EmptyState result={result} />;
    // The shared array itself is handed to the sort, not a copy. Lessons that arrive with the
    // orders 2, 0, 1 are drawn as 0, 1, 2.
    const items = searchResult?.items ? sortByOrderInPlace(searchResult.items) : NO_VIDEOS;
    if (items.length === 0) {
      return (
        <Text
          testID="search_no_result"
          style={[look.style.fonts.darkLarge, styles.centred, styles.noResult]}
        >
          {t('errors.no_search_result')}
        </Text>
      );
    }
    // The row height given to the list must match the height the cells really take, which is why
    // the cells are told to be fixedHeight. A lesson without an id is keyed by its position, so
    // its key changes if the lesson moves.
    return (
      <VirtualList
        testID="search_scroll"
        data={items}
        version={version}
        divided
        keyOf={(video, i) => video.id ?? `lesson ${i}`}
        renderRow={(video) => (
          <SearchListCell
            fixedHeight
            data={searchCellData(video)}
            onTap={() => props.onOpenLesson(video)}
            onBookmarkChanged={(isBookmarked) => props.onBookmarkChanged(video, isBookmarked)}
          />
        )}
        contentStyle={styles.list}
        rowHeight={lessonRowHeight(look)}
      />
    );
  };

  // The bottom edge is left out of the safe area, so the list can scroll down to the end of the
  // screen. The drawn back button belongs to iOS alone.
  const page = (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      {Platform.OS === 'ios' ? (
        <View style={styles.iosBar}>
          <Pressable
            testID="search_back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={props.onBack}
            hitSlop={8}
          >
            <IonIcons name="chevron-back" size={28} color={toRnColor(appColors.black)} />
          </Pressable>
          <Text style={styles.iosTitle}>Search</Text>
        </View>
      ) : null}
      <View style={styles.bar}>
        <SearchBar
          value={props.text}
          onChangeText={props.onText}
          onSearch={props.onSearch}
          onClear={props.onClear}
          focusRef={props.fieldRef}
          autofocus={props.autofocus}
          enabled
        />
      </View>
      <View style={styles.page}>{content()}</View>
    </SafeAreaView>
  );
  // A tap that no control takes closes the keyboard; in a browser it would steal the field's
  // focus instead.
  if (Platform.OS === 'web') return page;
  // Marked as not accessible, so that screen readers go to the controls inside and don't treat the
  // whole page as one button.
  return (
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
      {page}
    </Pressable>
  );
}

/**
 * The page style serves both the outer frame and the content area. Its flex gives the content the
 * rest of the height, which the spinner needs in order to sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  iosBar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  iosTitle: { color: toRnColor(appColors.black), fontSize: 17, marginLeft: 8 },
  bar: { paddingHorizontal: 20, paddingVertical: 12 },
  centred: { textAlign: 'center', paddingHorizontal: 20 },
  noResult: { marginTop: 200 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 8, paddingBottom: 16 },
});
