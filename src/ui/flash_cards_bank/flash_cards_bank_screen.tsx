/*
 * Connects the flash-card bank's view to the shared state, navigation and analytics. Opening the
 * screen logs it and starts a fetch; the sections are then read from the shared state, while this
 * component keeps just the loading flag and the outcome of its last fetch. Taps push the deck
 * screen with an argument filtered by subject or by rating.
 */
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryResult } from '@/repository/repository_result';
import { type FlashcardStatus, flashcardStatusToString } from '@/utils/api/models/flashcard_model';
import type { Subject } from '@/utils/api/models/subject';
import { type Navigator, pushRoute } from '@/utils/navigation/navigation';
import { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { FlashCardsBankView } from './flash_cards_bank_view';

/** Decks by confidence rating and by subject. */
export function FlashCardsBankScreen({ source }: { source?: string }) {
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const sections = useSuperState((s) => s.flashcardsSections);
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(false);
  const [result, setResult] = useState<RepositoryResult<unknown> | undefined>(undefined);

  // The effect below depends on this function, so its identity has to stay stable: a new one on
  // each render would restart the fetch, whose loading flag renders again, and so on without end.
  const fetchSections = useCallback(
    async ({ forceApiRequest = false } = {}) => {
      setLoading(true);
      const outcome = await superState.updateFlashcardsSectionsList({ forceApiRequest });
      // The user may leave while the request is running; the loading flag and result are then left
      // untouched, as nothing is there to show them.
      if (!mounted.current) return;
      setLoading(false);
      setResult(outcome);
    },
    [superState, mounted],
  );

  useEffect(() => {
    analytics.logScreenView('screen_flashcards_bank', source);
    // The first fetch does not force an API request; the view's refresh does.
    void fetchSections();
  }, [analytics, source, fetchSections]);

  const openSubjectDeck = (subject: Subject) => {
    pushRoute(
      navigator,
      'flashCard',
      new FlashcardsStackArguments({
        subjectId: subject.id,
        subjectName: subject.name,
        source: 'screen_flashcards_bank',
      }),
    );
    // The event follows the push here, whereas openStatusDeck logs first and then navigates.
    analytics.logEvent('tap_flashcards_subject', {
      subject_id: subject.id,
      subject_name: subject.name,
    });
  };

  return (
    <FlashCardsBankView
      isLoading={isLoading}
      result={result}
      sections={sections}
      onRefresh={() => fetchSections({ forceApiRequest: true })}
      onStatus={(status) => openStatusDeck(navigator, analytics, status)}
      onSubject={openSubjectDeck}
    />
  );
}

/** Logs the tap and opens the deck of the cards last rated `status`. */
function openStatusDeck(
  navigator: Navigator,
  analytics: AnalyticsProvider,
  status: FlashcardStatus,
): void {
  // The event gets the string form of the rating, the route argument the status value itself.
  analytics.logEvent('tap_flashcards_review_by', { review_by: flashcardStatusToString(status) });
  pushRoute(
    navigator,
    'flashCard',
    new FlashcardsStackArguments({ status, source: 'screen_flashcards_bank' }),
  );
}
