/*
 * Takes one deck of flash cards from load to teardown: it fetches the deck through the repository,
 * builds a DeckSession to carry the ratings, and gives the view one kind of content to draw.
 * Opening the screen starts the fetch and widens the allowed orientations; a deck with cards then
 * yields a session and asks for the tips, which open by themselves while the store holds nothing
 * under the tutorial key. Load result, session and header height arrive separately as state, and
 * deckContent merges them on each render. Unmounting disposes the session and closes the tips.
 */
import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { DevConsole } from '@/platform/dev_console/types';
import { OrientationControl, type OrientationLock } from '@/platform/orientation/types';
import { SecureStore } from '@/platform/secure_store/types';
import { shakeDetector } from '@/platform/shake';
import type { ShakeDetector } from '@/platform/shake/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { FlashcardRepository } from '@/repository/flashcard_repository';
import { type RepositoryResult, unknownError } from '@/repository/repository_result';
import { failureOf } from '@/repository/repository_utils';
import { ApiServices } from '@/utils/api/api_services';
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';
import type { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import { useLook } from '@/utils/responsive_fonts';
import { isPortrait } from '@/utils/sizes';
import { showFailureToast } from '@/utils/toasts';
import { closeBottomSheet } from '@/widgets/modals/bottom_sheet';
import { openExplanationModal } from '@/widgets/modals/explanation_modal';
import { sheetSlot } from '@/widgets/modals/sheet_slot';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { DeckSession } from './deck_session';
import { deckContent, deckLayout, deckTitle, hasCards } from './flash_card_screen_rules';
import { FlashCardScreenView } from './flash_card_screen_view';
import { FlashcardTips } from './flashcard_tips';

/**
 * showTipsOnce compares the stored entry with null alone, so whatever is stored here counts as
 * seen. Renaming the key would show the tips again to students who already had them.
 */
export const TUTORIAL_KEY = 'Flashcard_tutorial';
export const TUTORIAL_SEEN = 'seen';

/** Opens the tips in the app's bottom sheet; gives what closes them. */
export type OpenTipsSheet = (
  content: React.ReactElement,
  scrollControlled: boolean,
  title: string,
) => () => void;

/**
 * Doubles as the sheet's identity: the closer returned below looks for this ID before it closes
 * what is open.
 */
const TIPS_SHEET = 'flashcard_tips_sheet';

const openTipsSheet: OpenTipsSheet = (content, scrollControlled, title) => {
  // Not awaited, because the caller needs the closer at once, while the sheet is still up.
  void openExplanationModal({
    content,
    title,
    isScrollControlled: scrollControlled,
    testID: TIPS_SHEET,
  });
  // By the time this runs the tips may be gone and another sheet may be in the slot; without the
  // ID check that one would be closed instead.
  return () => {
    if (sheetSlot.get()?.look.testID === TIPS_SHEET) closeBottomSheet();
  };
};

/** While a deck is open the phone may turn to landscape; portrait again once it closes. */
const DECK_ORIENTATIONS: readonly OrientationLock[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
];

export interface FlashCardScreenProps {
  argument: FlashcardsStackArguments | undefined;
  shake?: ShakeDetector;
  /**
   * Pass a function that keeps its identity between renders: openTips, showTipsOnce and, through
   * onDeck, fetchFlashcards are rebuilt when it changes.
   */
  openSheet?: OpenTipsSheet;
}

/** The tips sheet: opened by the header's help, and once by itself on the student's first deck. */
function useTips(openSheet: OpenTipsSheet) {
  const look = useLook();
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const store = useService(SecureStore);
  const console_ = useService(DevConsole);
  const mounted = useMounted();
  // A ref, so that the unmount cleanup, created once with no dependencies, still reaches the
  // latest closer. It stays undefined if the tips were never opened, and the cleanup then does
  // nothing.
  const closeTips = useRef<() => void>(undefined);
  const openTips = useCallback(() => {
    analytics.logEvent('tap_flashcard_tutorial');
    closeTips.current = openSheet(
      <FlashcardTips />,
      isPortrait(look),
      t('flashcards_tips.welcome'),
    );
  }, [analytics, look, openSheet, t]);
  // the tips belong to the deck: leaving it (a browser's back, say) takes them away too
  useEffect(() => () => closeTips.current?.(), []);

  // The key is written after the sheet opens. If the screen unmounts during the read, the tips are
  // neither shown nor marked, so the next deck still offers them; if the write fails, they come up
  // again next time.
  const showTipsOnce = useCallback(async () => {
    try {
      if ((await store.getItem(TUTORIAL_KEY)) !== null) return;
      if (!mounted.current) return;
      openTips();
      await store.setItem(TUTORIAL_KEY, TUTORIAL_SEEN);
    } catch (error) {
      // Failures end here because the caller drops the promise: a rethrow would surface as an
      // unhandled rejection over tips the deck can do without.
      console_.debug(`flash-card tips: ${String(error)}`);
    }
  }, [console_, mounted, openTips, store]);
  return { openTips, showTipsOnce };
}

/**
 * The deck's load and its run: ratings are kept in the repository's deck and sent to the server
 * by the session, which holds the one lock over every way of rating.
 */
function useDeck(argument: FlashcardsStackArguments | undefined, onDeck: () => void) {
  const repository = useService(FlashcardRepository);
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const console_ = useService(DevConsole);
  const mounted = useMounted();
  // Without the memo, a missing argument would give a new object per render and so a new
  // fetchFlashcards. The same filter also addresses updateCard and clearCacheKey, so ratings land
  // in the deck that was fetched.
  const filter = useMemo(() => argument ?? {}, [argument]);
  // the fetch starts with the screen, so its first frame already shows the spinner
  const [isLoading, setLoading] = useState(true);
  const [deckResult, setDeckResult] = useState<RepositoryResult<FlashcardsStackModel>>();
  // A failed reload leaves the earlier session here. That is harmless to the drawing, as
  // deckContent and the header's count both look at the load result first.
  const [session, setSession] = useState<DeckSession>();

  const fetchFlashcards = useCallback(
    async ({ forceApiRequest = false } = {}) => {
      // Set again for a retry, so the spinner replaces the failure while the new request runs.
      setLoading(true);
      const result = await repository.getFlashcardsStack(filter, { forceApiRequest });
      // Past this point a session would be built, and after an unmount no effect cleanup would be
      // left to dispose it.
      if (!mounted.current) return;
      setDeckResult(result);
      setLoading(false);
      if (result.kind !== 'RepositorySuccessResult' || !result.data) return;
      const deck = result.data;
      // An empty deck gets no session and no tips; deckContent reports `no_cards` from the result
      // alone.
      if (deck.items.length === 0) return;
      const next = new DeckSession(deck, {
        storeDeck: (d) => repository.updateCard(filter, d),
        dropDeck: () => repository.clearCacheKey(filter),
        sendStatus: (flashcardId, status) => api.setFlashcardProgress({ flashcardId, status }),
        logEvent: (name, params) => analytics.logEvent(name, params),
        debug: (line) => console_.debug(line),
        // An ErrorResponse is shown as its own failure; a different reply, or none, becomes the
        // unknown error.
        ratingRefused: (reply) =>
          showFailureToast(reply?.kind === 'ErrorResponse' ? failureOf(reply) : unknownError()),
      });
      next.start();
      // the one it replaces is disposed by the effect below
      setSession(next);
      onDeck();
    },
    [analytics, api, console_, filter, mounted, onDeck, repository],
  );
  // The cleanup closes over the session it was made for, so it disposes the old one on replacement
  // and the current one on unmount.
  useEffect(() => () => session?.dispose(), [session]);
  return { isLoading, deckResult, session, fetchFlashcards };
}

/** One deck of flash cards, a card at a time, each rated by how well the student knew it. */
export function FlashCardScreen({
  argument,
  shake = shakeDetector,
  openSheet = openTipsSheet,
}: FlashCardScreenProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const analytics = useService(AnalyticsProvider);
  const orientationControl = useService(OrientationControl);
  const { openTips, showTipsOnce } = useTips(openSheet);
  const showTips = useCallback(() => void showTipsOnce(), [showTipsOnce]);
  const { isLoading, deckResult, session, fetchFlashcards } = useDeck(argument, showTips);
  const [headerHeight, setHeaderHeight] = useState<number>();
  // Keeps the empty-deck view logged once per mount, even if the effect runs again.
  const noCardsLogged = useRef(false);

  useOnOpen(() => {
    void fetchFlashcards();
    void orientationControl.allow(DECK_ORIENTATIONS);
    analytics.logScreenView('screen_flashcards', argument?.source);
    return () => void orientationControl.allow(['portraitUp']);
  });

  // Worked out on each render, so a rotation, which changes the window size, gives a new layout
  // without an effect.
  const content = deckContent(
    isLoading,
    deckResult,
    session,
    deckLayout(look, { width: window.width, height: window.height }, headerHeight),
  );
  const noCards = content.kind === 'no_cards';
  useEffect(() => {
    if (noCards && !noCardsLogged.current) {
      noCardsLogged.current = true;
      analytics.logScreenView('screen_no_flashcards', 'screen_flashcards');
    }
  }, [analytics, noCards]);
  const logDeckEnded = useCallback(
    () => analytics.logScreenView('screen_no_more_flashcards', 'screen_flashcards'),
    [analytics],
  );

  return (
    <FlashCardScreenView
      title={deckTitle(argument, t('common.flash_cards'))}
      content={content}
      counted={hasCards(deckResult) ? session : undefined}
      argument={argument}
      shake={shake}
      onHelp={openTips}
      onHeaderHeight={setHeaderHeight}
      onRetry={() => fetchFlashcards({ forceApiRequest: true })}
      onDeckEnded={logDeckEnded}
    />
  );
}
