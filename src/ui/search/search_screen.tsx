/*
 * Wires the search page: it holds the typed text and the state of the search, and hands the
 * drawing to SearchScreenView. A search goes through the shared state, which supplies the rows,
 * while the outcome kept here tells the view whether there are rows, a failure or nothing yet to
 * show. Opening a row pushes the lesson route, and a bookmark changes the shared record in place
 * and announces it.
 */
import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { type RepositoryResult, isRepositorySuccess } from '@/repository/repository_result';
import type { SearchResult } from '@/utils/api/models/search_result';
import type { Video } from '@/utils/api/models/video';
import { pushRoute } from '@/utils/navigation/navigation';
import { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { isTermTooShort } from './search_rules';
import { SearchScreenView } from './search_screen_view';

/**
 * Goes into both the lesson route and the tap event, so the two name the same origin.
 */
const SOURCE = 'screen_search';
/** Searches the lessons by a free text; the initial term, when given, is searched at once. */
export function SearchScreen({ initialTerm }: { initialTerm?: string }): React.JSX.Element {
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  // The version first: a new result always has a new version, so the snapshot's member-by-member
  // comparison stops there instead of walking a long list found again (a repeated search).
  const { searchResult, version } = useSuperState((s) => ({
    version: s.sliceVersion('searchResult'),
    searchResult: s.searchResult,
  }));
  const [text, setText] = useState(initialTerm ?? '');
  // Rewritten on each drawing, so that search can read the latest text without depending on it.
  // The callback then keeps its identity while the user types.
  const textNow = useRef(text);
  textNow.current = text;
  const field = useRef<TextInput>(null);
  // Undefined before the first search and again after a clear, which draws an empty page even
  // though the shared result may still hold the older lessons.
  const [result, setResult] = useState<RepositoryResult<SearchResult>>();
  const [isSearching, setSearching] = useState(false);
  const [isTooShort, setTooShort] = useState(false);
  // the guard against a second search must hold before the next drawing
  const searching = useRef(false);
  const mounted = useMounted();

  const search = useCallback(async () => {
    const term = textNow.current;
    // Checked before the guard, so a one-letter term shows its message even while an earlier
    // request is running, and no request is sent for it.
    if (isTermTooShort(term)) {
      setTooShort(true);
      return;
    }
    if (searching.current) return;
    // Set before the first await, so a second press in the same moment already finds it; the
    // isSearching state would change only with the next drawing.
    searching.current = true;
    field.current?.blur();
    setTooShort(false);
    setSearching(true);
    const outcome = await superState.updateSearchResult({ term });
    // Released before the mounted check, and for a failed outcome as well as a successful one, so
    // the next search can start.
    searching.current = false;
    // The page may have been left during the request. Past this point it neither changes its state
    // nor logs the search.
    if (!mounted.current) return;
    setSearching(false);
    setResult(outcome);
    field.current?.blur();
    // A failure is shown but not logged. A success without a list is logged with an undefined
    // count, not with 0.
    if (isRepositorySuccess(outcome)) {
      analytics.logEvent('tap_search', {
        searching_term: textNow.current,
        search_result_count: outcome.data?.items?.length,
      });
    }
  }, [superState, analytics, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_search', 'screen_home');
    // Compares with undefined, because an empty term must also run: it sends no request but brings
    // up the too-short message.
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
    // The record is edited in place, so neither the list nor the result changes identity. The call
    // after it is what tells readers of the slice to draw again.
    video.favorite = isBookmarked;
    superState.markChanged('searchResult');
  };

  return (
    <SearchScreenView
      text={text}
      onText={setText}
      onSearch={() => void search()}
      onClear={() => setResult(undefined)}
      fieldRef={field}
      autofocus={initialTerm === undefined || initialTerm === ''}
      isTooShort={isTooShort}
      isSearching={isSearching}
      result={result}
      searchResult={searchResult}
      version={version}
      onOpenLesson={openLesson}
      onBookmarkChanged={bookmarkChanged}
      onBack={() => navigator.goBack()}
    />
  );
}
