/*
 * Draws the deck screen from its props: a backdrop, the header, and one body picked by the
 * content's kind. The header subscribes to the session's value store, so its counter follows the
 * cards without new props from the parent. It also reports its height upwards, which the parent
 * needs before it can hand back content of kind `deck`. Retry, help and end-of-deck calls go
 * straight from the widgets to the parent.
 */
import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ShakeDetector } from '@/platform/shake/types';
import type { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { QuestionAppBar } from '@/widgets/app_bars';
import { EmptyState, RefreshingEmptyState } from '@/widgets/empty_state';
import { ButtonProgressBar } from '@/widgets/spinners';
import { SvgBackdrop } from '@/widgets/svg_asset';

import { NoFlashcardsWidget } from '../widgets/no_flashcards';
import type { DeckSession } from './deck_session';
import { FlashCardsStack } from './flash_cards_stack';
import type { DeckContent } from './flash_card_screen_rules';
import { ValueStore, useValue } from './value_store';

// The header's counter before a deck with cards is there: no size, so no counter.
const NO_DECK = new ValueStore({ index: 0, cardCount: 0 });

function DeckHeader({
  title,
  session,
  onHelp,
  onHeight,
}: {
  title: string;
  session: DeckSession | undefined;
  onHelp: () => void;
  onHeight: (height: number) => void;
}) {
  // Hooks can't be called conditionally, so a constant store is read when there is no session.
  // Sharing one module-level store also keeps the subscription stable between renders.
  const state = useValue(session?.state ?? NO_DECK);
  // The index counts from zero and the bar from one: the first of 10 cards goes in as question 1
  // of 10.
  return (
    <QuestionAppBar
      category={title}
      currentQuestion={state.index + 1}
      questionsSize={state.cardCount}
      isFlashCard
      onHowtoTap={onHelp}
      onChange={({ height }) => onHeight(height)}
    />
  );
}

export interface FlashCardScreenViewProps {
  title: string;
  content: DeckContent<DeckSession>;
  /** The deck the header counts; none until a deck with cards is there. */
  counted: DeckSession | undefined;
  argument: FlashcardsStackArguments | undefined;
  shake: ShakeDetector;
  onHelp(): void;
  onHeaderHeight(height: number): void;
  onRetry(): Promise<unknown>;
  /** The end card came up: every card of the deck was rated. */
  onDeckEnded(): void;
}

function Content({
  content,
  argument,
  shake,
  onRetry,
  onDeckEnded,
}: Pick<
  FlashCardScreenViewProps,
  'content' | 'argument' | 'shake' | 'onRetry' | 'onDeckEnded'
>): React.JSX.Element | null {
  // There is no default on purpose of type checking: under strict null checks, a kind added to
  // DeckContent without a case here fails to compile, since undefined isn't in the return type.
  switch (content.kind) {
    case 'loading':
      return (
        <View testID="flashcards_loading" style={styles.centre}>
          <ButtonProgressBar />
        </View>
      );
    case 'failed':
      return <RefreshingEmptyState result={content.result} onRefresh={onRetry} />;
    case 'empty':
      return <EmptyState />;
    case 'deck':
      return (
        <FlashCardsStack
          session={content.session}
          deckArea={content.layout.area}
          barHeight={content.layout.barHeight}
          shake={shake}
          onEnded={onDeckEnded}
        />
      );
    // The header is drawn outside this switch, so it still gets laid out and reports the height
    // that lets the deck appear.
    case 'waiting':
      return null;
    case 'no_cards':
      return <NoFlashcardsWidget argument={argument} />;
  }
}

/** The deck screen as drawn: the background, the header with its counter, and what is under it. */
export function FlashCardScreenView({
  title,
  counted,
  onHelp,
  onHeaderHeight,
  ...content
}: FlashCardScreenViewProps): React.JSX.Element {
  // Gesture handlers need this root above them, so it wraps the whole screen. The backdrop comes
  // first among the children and is therefore painted beneath the header and the content.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View testID="flashcard_screen" style={styles.root}>
        <SvgBackdrop path={svgAssets.flashCardBackground} />
        <DeckHeader title={title} session={counted} onHelp={onHelp} onHeight={onHeaderHeight} />
        <View style={styles.content}>
          <Content {...content} />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
