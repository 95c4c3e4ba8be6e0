import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DevConsole } from '@/platform/dev_console/types';
import { OrientationControl, type OrientationLock } from '@/platform/orientation/types';
import { SecureStore } from '@/platform/secure_store/types';
import type { ShakeDetector } from '@/platform/shake/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { FlashcardRepository } from '@/repository/flashcard_repository';
import { type RepositoryResult, unknownError } from '@/repository/repository_result';
import { failureOf } from '@/repository/repository_utils';
import { ApiServices } from '@/utils/api/api_services';
import type { FlashcardsStackModel } from '@/utils/api/models/flashcards_stack_model';
import { translate } from '@/utils/i18n';
import type { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import { useLook } from '@/utils/responsive_fonts';
import { isPortrait } from '@/utils/sizes';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { showFailureToast } from '@/utils/toasts';
import { QuestionAppBar } from '@/widgets/app_bars';
import { EmptyState, RefreshingEmptyState } from '@/widgets/empty_state';
import { closeBottomSheet } from '@/widgets/modals/bottom_sheet';
import { openExplanationModal } from '@/widgets/modals/explanation_modal';
import { sheetSlot } from '@/widgets/modals/sheet_slot';
import { ButtonProgressBar } from '@/widgets/spinners';
import { SvgAsset } from '@/widgets/svg_asset';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { fittedDeckArea } from '../card/card_rules';
import { NoFlashcardsWidget } from '../widgets/no_flashcards';
import { DeckSession } from './deck_session';
import { FlashCardsStack } from './flash_cards_stack';
import { FlashcardTips } from './flashcard_tips';
import { ValueStore, useValue } from './value_store';

export const TUTORIAL_KEY = 'Flashcard_tutorial';
export const TUTORIAL_SEEN = 'seen';

/** Opens the tips in the app's bottom sheet; gives what closes them. */
export type OpenTipsSheet = (
  content: React.ReactElement,
  scrollControlled: boolean,
  title: string,
) => () => void;

const TIPS_SHEET = 'flashcard_tips_sheet';

const openTipsSheet: OpenTipsSheet = (content, scrollControlled, title) => {
  void openExplanationModal({
    content,
    title,
    isScrollControlled: scrollControlled,
    testID: TIPS_SHEET,
  });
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
  openSheet?: OpenTipsSheet;
}

/** The header's title: the subject, else the confidence the deck is filtered by, else the deck's kind. */
export function deckTitle(argument: FlashcardsStackArguments | undefined): string {
  if (argument?.subjectName != null) return argument.subjectName;
  if (argument?.status != null) return argument.status;
  return translate('common.flash_cards');
}

// The header's counter before a deck with cards is there: no size, so no counter.
const NO_DECK = new ValueStore({ index: 0, cardCount: 0 });

function DeckHeader({
  title,
  session,
  onHelp,
  onSize,
}: {
  title: string;
  session: DeckSession | undefined;
  onHelp: () => void;
  onSize: (size: { width: number; height: number }) => void;
}) {
  const state = useValue(session?.state ?? NO_DECK);
  return (
    <QuestionAppBar
      category={title}
      currentQuestion={state.index + 1}
      questionsSize={state.cardCount}
      isFlashCard
      onHowtoTap={onHelp}
      onChange={onSize}
    />
  );
}

/** One deck of flash cards, a card at a time, each rated by how well the student knew it. */
export function FlashCardScreen({
  argument,
  shake,
  openSheet = openTipsSheet,
}: FlashCardScreenProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const repository = useService(FlashcardRepository);
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const store = useService(SecureStore);
  const orientationControl = useService(OrientationControl);
  const console_ = useService(DevConsole);
  const mounted = useMounted();
  const filter = useMemo(() => argument ?? {}, [argument]);
  // the fetch starts with the screen, so its first frame already shows the spinner
  const [isLoading, setLoading] = useState(true);
  const [deckResult, setDeckResult] = useState<RepositoryResult<FlashcardsStackModel>>();
  const [session, setSession] = useState<DeckSession>();
  const [headerHeight, setHeaderHeight] = useState<number>();
  const noCardsLogged = useRef(false);

  const closeTips = useRef<() => void>(undefined);
  const openModal = useCallback(() => {
    analytics.logEvent('tap_flashcard_tutorial');
    closeTips.current = openSheet(
      <FlashcardTips />,
      isPortrait(look),
      t('flashcards_tips.welcome'),
    );
  }, [analytics, look, openSheet, t]);
  // the tips belong to the deck: leaving it (a browser's back, say) takes them away too
  useEffect(() => () => closeTips.current?.(), []);

  const showFlashcardsHowTo = useCallback(async () => {
    try {
      if ((await store.getItem(TUTORIAL_KEY)) !== null) return;
      if (!mounted.current) return;
      openModal();
      await store.setItem(TUTORIAL_KEY, TUTORIAL_SEEN);
    } catch (error) {
      console_.debug(`flash-card tips: ${String(error)}`);
    }
  }, [console_, mounted, openModal, store]);

  const fetchFlashcards = useCallback(
    async ({ forceApiRequest = false } = {}) => {
      setLoading(true);
      const result = await repository.getFlashcardsStack(filter, { forceApiRequest });
      if (!mounted.current) return;
      setDeckResult(result);
      setLoading(false);
      if (result.kind !== 'RepositorySuccessResult' || !result.data) return;
      const deck = result.data;
      if (deck.items.length === 0) return;
      const next = new DeckSession(deck, {
        storeDeck: (d) => repository.updateCard(filter, d),
        dropDeck: () => repository.clearCacheKey(filter),
        sendStatus: (flashcardId, status) => api.setFlashcardProgress({ flashcardId, status }),
        logEvent: (name, params) => analytics.logEvent(name, params),
        debug: (line) => console_.debug(line),
        ratingRefused: (reply) =>
          showFailureToast(reply?.kind === 'ErrorResponse' ? failureOf(reply) : unknownError()),
      });
      next.start();
      // the one it replaces is disposed by the effect below
      setSession(next);
      void showFlashcardsHowTo();
    },
    [analytics, api, console_, filter, mounted, repository, showFlashcardsHowTo],
  );

  useOnOpen(() => {
    void fetchFlashcards();
    void orientationControl.allow(DECK_ORIENTATIONS);
    analytics.logScreenView('screen_flashcards', argument?.source);
    return () => void orientationControl.allow(['portraitUp']);
  });
  useEffect(() => () => session?.dispose(), [session]);

  const data = deckResult?.kind === 'RepositorySuccessResult' ? deckResult.data : undefined;
  const noCards = !isLoading && data !== undefined && data.items.length === 0;
  useEffect(() => {
    if (noCards && !noCardsLogged.current) {
      noCardsLogged.current = true;
      analytics.logScreenView('screen_no_flashcards', 'screen_flashcards');
    }
  }, [analytics, noCards]);

  const area =
    headerHeight === undefined
      ? undefined
      : fittedDeckArea(look, { width: window.width, height: window.height }, headerHeight);

  const buildContent = () => {
    if (isLoading) {
      return (
        <View testID="flashcards_loading" style={styles.centre}>
          <ButtonProgressBar />
        </View>
      );
    }
    if (deckResult?.kind === 'RepositoryErrorResult') {
      return (
        <RefreshingEmptyState
          result={deckResult}
          onRefresh={() => fetchFlashcards({ forceApiRequest: true })}
        />
      );
    }
    if (!data) return <EmptyState />;
    if (data.items.length > 0 && session && area) {
      return (
        <FlashCardsStack
          session={session}
          deckArea={area}
          barHeight={window.height - (headerHeight ?? 0) - area.height}
          shake={shake}
        />
      );
    }
    if (data.items.length > 0) return null;
    return <NoFlashcardsWidget argument={argument} />;
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <View testID="flashcard_screen" style={styles.root}>
        <SvgAsset
          path={svgAssets.flashCardBackground}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
          style={StyleSheet.absoluteFill}
        />
        <DeckHeader
          title={deckTitle(argument)}
          session={data && data.items.length > 0 ? session : undefined}
          onHelp={openModal}
          onSize={({ height }) => setHeaderHeight(height)}
        />
        <View style={styles.content}>{buildContent()}</View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
