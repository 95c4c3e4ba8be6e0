import type React from 'react';
import { useCallback, useRef, useState } from 'react';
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

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type RepositoryResult, isRepositorySuccess } from '@/repository/repository_result';
import type { SearchResult } from '@/utils/api/models/search_result';
import type { Video } from '@/utils/api/models/video';
import { sortByOrderInPlace } from '@/utils/extensions/order';
import { pushRoute } from '@/utils/navigation/navigation';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { EmptyState } from '@/widgets/empty_state';
import { IonIcons } from '@/widgets/icon_subsets';
import { SearchListCell, lessonRowHeight, searchCellData } from '@/widgets/lesson_cells';
import { SearchBar } from '@/widgets/search_bar';
import { ProgressBar } from '@/widgets/spinners';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';
import { VirtualList } from '@/widgets/virtual_list';

const SOURCE = 'screen_search';
/** Shorter terms never reach the server. Blanks count: the term is not trimmed. */
export const MIN_TERM_LENGTH = 2;
const NO_VIDEOS: Video[] = [];

export function isTermTooShort(term: string): boolean {
  return term.length < MIN_TERM_LENGTH;
}

/** Searches the lessons by a free text; the initial term, when given, is searched at once. */
export function SearchScreen({ initialTerm }: { initialTerm?: string }): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const { searchResult, version } = useSuperState((s) => ({
    searchResult: s.searchResult,
    version: s.sliceVersion('searchResult'),
  }));
  const [text, setText] = useState(initialTerm ?? '');
  const textNow = useRef(text);
  textNow.current = text;
  const field = useRef<TextInput>(null);
  const [result, setResult] = useState<RepositoryResult<SearchResult>>();
  const [isSearching, setSearching] = useState(false);
  const [isTooShort, setTooShort] = useState(false);
  // the guard against a second search must hold before the next drawing
  const searching = useRef(false);
  const mounted = useMounted();

  const search = useCallback(async () => {
    const term = textNow.current;
    if (isTermTooShort(term)) {
      setTooShort(true);
      return;
    }
    if (searching.current) return;
    searching.current = true;
    field.current?.blur();
    setTooShort(false);
    setSearching(true);
    const outcome = await superState.updateSearchResult({ term });
    searching.current = false;
    if (!mounted.current) return;
    setSearching(false);
    setResult(outcome);
    field.current?.blur();
    if (isRepositorySuccess(outcome)) {
      analytics.logEvent('tap_search', {
        searching_term: textNow.current,
        search_result_count: outcome.data?.items?.length,
      });
    }
  }, [superState, analytics, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_search', 'screen_home');
    if (initialTerm !== undefined) void search();
  });

  const openLesson = (video: Video) => {
    pushRoute(
      navigator,
      'lesson',
      new LessonVideoScreenArguments({
        topicId: video.topicId ?? '',
        order: video.order ?? 0,
        source: SOURCE,
        isFullscreen: false,
      }),
    );
    analytics.logEvent(
      'tap_lesson',
      analytics.getVideoParam(video.id ?? '', video.name ?? '', { source: SOURCE }),
    );
  };

  // Kept in the shared result, so a later drawing shows the change the server accepted.
  const bookmarkChanged = (video: Video, isBookmarked: boolean) => {
    video.favorite = isBookmarked;
    superState.markChanged('searchResult');
  };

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
    if (result === undefined) return null;
    if (!isRepositorySuccess(result)) return <EmptyState result={result} />;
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
            onTap={() => openLesson(video)}
            onBookmarkChanged={(isBookmarked) => bookmarkChanged(video, isBookmarked)}
          />
        )}
        contentStyle={styles.list}
        rowHeight={lessonRowHeight(look)}
      />
    );
  };

  const page = (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      {Platform.OS === 'ios' ? (
        <View style={styles.iosBar}>
          <Pressable
            testID="search_back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator.goBack()}
            hitSlop={8}
          >
            <IonIcons name="chevron-back" size={28} color={toRnColor(appColors.black)} />
          </Pressable>
          <Text style={styles.iosTitle}>Search</Text>
        </View>
      ) : null}
      <View style={styles.bar}>
        <SearchBar
          value={text}
          onChangeText={setText}
          onSearch={() => void search()}
          onClear={() => setResult(undefined)}
          focusRef={field}
          autofocus={initialTerm === undefined || initialTerm === ''}
          enabled
        />
      </View>
      <View style={styles.page}>{content()}</View>
    </SafeAreaView>
  );
  // A tap that no control takes closes the keyboard; in a browser it would steal the field's
  // focus instead.
  if (Platform.OS === 'web') return page;
  return (
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
      {page}
    </Pressable>
  );
}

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
