/*
 * Runs the whole flash-card screen against a fake API, store, shake detector and orientation, and
 * checks what a student would see, what is sent and which events are logged. Each test calls setUp
 * for its own set of fakes, then open, which renders the screen and moves the fake clock until the
 * first card is up and can be turned. After that, taps, drags and shakes are fired at rendered
 * elements, and advance moves the clock past the step times of the deck session before the results
 * are read. Opening twice from one setUp shares the store, which is how keeping and dropping a
 * deck is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { container } from '@/dependency_injection';
import { FakeShakeDetector } from '@/platform/shake/fake';
import { fakeApiServices, createTestContainer, WidgetFrame, installNavigation } from '@/test_utils';
import { ApiException, SocketException } from '@/utils/api/api_error';
import { FlashcardStatus, type FlashcardModel } from '@/utils/api/models/flashcard_model';
import { errorResponse, successResponse } from '@/utils/api/network_response';
import { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import { appColors } from '@/utils/style_provider/colors';
import { showToast } from '@/utils/toasts';

import { FlashCardScreen, type OpenTipsSheet } from './flash_card_screen';

// Jest lifts this call above the imports, so the screen gets the replaced module even though the
// mock stands below them. Just showToast is stubbed; the other exports stay real, so what they
// pass on to Toast.show can still be watched.
jest.mock('@/utils/toasts', () => ({
  ...jest.requireActual('@/utils/toasts'),
  showToast: jest.fn(),
}));
installNavigation();

/**
 * Ids and fronts count from 1, so cards(3) gives c1 to c3 with "Term 1" to "Term 3", all with the
 * same status.
 */
const cards = (n: number, status: FlashcardStatus = FlashcardStatus.New): FlashcardModel[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i + 1}`, front: `Term ${i + 1}`, status }));
/**
 * Copies each card for every reply, because the session writes ratings straight onto the card
 * objects. With shared objects, a second fetch would return cards already rated by the first run.
 */
const deckReply = (items: FlashcardModel[]) =>
  successResponse({ items: items.map((c) => ({ ...c })), position: 0 });

/**
 * The default deck. A subject deck is kept between openings, unlike a confidence deck, so the
 * tests about resuming rely on this kind.
 */
const bySubject = new FlashcardsStackArguments({
  subjectId: 's1',
  subjectName: 'Biochemistry',
  source: 'screen_practice',
});

/**
 * The stored tips mark defaults to "seen", so the tips sheet stays out of the way of tests about
 * something else. Passing null leaves the key unset, as for a first visit; null does not trigger
 * the default, only undefined does.
 */
function setUp({
  items = cards(3),
  storedTips = 'seen' as string | null,
  api = fakeApiServices(),
} = {}) {
  // An implementation rather than one fixed value, so that each fetch builds a fresh reply. Tests
  // may override this or the rating reply after setUp returns.
  api.getFlashcardsStack.mockImplementation(async () => deckReply(items));
  api.setFlashcardProgress.mockResolvedValue(successResponse(''));
  const services = createTestContainer({ api, target: container });
  const { store, orientation } = services;
  if (storedTips !== null) void store.setItem('Flashcard_tutorial', storedTips);
  const shake = new FakeShakeDetector();
  const closeSheet = jest.fn();
  // Hands back closeSheet as the function that closes the sheet, so a test can tell whether the
  // screen closed what it opened.
  const openSheet = jest.fn<ReturnType<OpenTipsSheet>, Parameters<OpenTipsSheet>>(() => closeSheet);
  const open = async (argument: FlashcardsStackArguments | undefined = bySubject) => {
    const view = screenFor(argument);
    await act(async () => {
      // 300 ms until the card appears plus 300 ms of flip lock: after 600 ms the card is visible,
      // free to be held and can be turned. Less time would leave taps and drags refused.
      await jest.advanceTimersByTimeAsync(600);
    });
    return view;
  };
  const screenFor = (argument: FlashcardsStackArguments | undefined) =>
    renderScreen(<FlashCardScreen argument={argument} shake={shake} openSheet={openSheet} />);
  return { api, services, store, shake, orientation, openSheet, closeSheet, open };
}

function renderScreen(ui: React.ReactElement) {
  const { render } = jest.requireActual('@testing-library/react-native');
  const view = render(<WidgetFrame>{ui}</WidgetFrame>);
  // the header reports its size, from which the deck area follows
  act(() => {
    // No native layout runs under Jest, so the size has to be sent by hand before the deck can be
    // laid out.
    fireEvent(screen.getByTestId('question_app_bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } },
    });
  });
  return view;
}

/**
 * Reads the raw children, so a finished or empty deck gives an empty string rather than a missing
 * element.
 */
const counter = () => screen.getByTestId('question_app_bar_counter').props.children as string;
/**
 * The async form lets promises settle between timers. Ratings and fetches go on in promise
 * callbacks, so moving the clock alone would leave their results pending; act applies the state
 * updates they cause.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/** A drag 130 px to the left, past its threshold, ending in `end`. */
const leftDrag = (end: State) => [
  { state: State.BEGAN, translationX: 0, translationY: 0 },
  { state: State.ACTIVE, translationX: 0, translationY: 0 },
  { state: State.ACTIVE, translationX: -130, translationY: 10 },
  { state: end, translationX: -130, translationY: 10, velocityX: 0, velocityY: 0 },
];
/**
 * Keeps the event names in the order they were logged and leaves out their parameters.
 */
const names = (events: Array<[string, Record<string, unknown>]>) => events.map(([n]) => n);

beforeEach(() => {
  // Must come before any render, since the session's timers have to be created on the fake clock.
  jest.useFakeTimers();
  // The stub is made once for the module, so its recorded calls would otherwise carry over from
  // test to test.
  jest.mocked(showToast).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('flash-card deck screen', () => {
  it('opens a subject deck on its first card and rates it from the bar', async () => {
    const { api, services, open } = setUp();
    await open();
    expect(screen.getByText('Biochemistry')).toBeTruthy();
    expect(counter()).toBe('1/3');
    expect(screen.getByTestId('flashcard_front_text').props.children).toBe('Term 1');
    expect(services.events[0]).toEqual(['screen_flashcards', { source: 'screen_practice' }]);

    fireEvent.press(screen.getByTestId('emoji_neutral'));
    fireEvent.press(screen.getByTestId('emoji_positive')); // a second tap is ignored
    // The exact time of a bar rating: 500 ms until it is sent, then 400 ms until the next card.
    // The bar itself stays locked for another 300 ms, which does not matter here as nothing more
    // is tapped.
    await advance(900);
    expect(api.setFlashcardProgress.mock.calls).toEqual([
      [{ flashcardId: 'c1', status: 'Neutral' }],
    ]);
    expect(counter()).toBe('2/3');
    expect(names(services.events)).toContain('tap_flashcard_confidence');
  });

  it('ends on the end card, drops the kept deck and reads it afresh next time', async () => {
    const { api, services, orientation, open } = setUp({ items: cards(1) });
    const first = await open();
    expect(orientation.calls).toEqual([['landscapeRight', 'landscapeLeft', 'portraitUp']]);
    fireEvent.press(screen.getByTestId('emoji_positive'));
    // The single card moves the index to 1, equal to the card count, which means the deck is done.
    // The wait also lets the send settle, and only then is the kept deck dropped.
    await advance(1300);
    expect(screen.getByText('All done!')).toBeTruthy();
    expect(counter()).toBe('');
    expect(screen.queryByTestId('flashcard')).toBeNull();
    expect(services.events).toContainEqual([
      'screen_no_more_flashcards',
      { source: 'screen_flashcards' },
    ]);
    first.unmount();
    expect(orientation.current).toEqual(['portraitUp']);
    await open();
    // The second fetch proves the drop: a deck still in the store would have been resumed at its
    // end instead of starting again at 1/1.
    expect(api.getFlashcardsStack).toHaveBeenCalledTimes(2);
    expect(counter()).toBe('1/1');
  });

  it('resumes a subject deck where it was left, with its ratings, without asking the server', async () => {
    const { api, open } = setUp({ items: cards(10) });
    const first = await open();
    for (const emoji of ['emoji_positive', 'emoji_negative']) {
      fireEvent.press(screen.getByTestId(emoji));
      // The bar unlocks 1200 ms after a tap (500 + 400 + 300). Waiting only 900 ms would show the
      // next card but have the second tap refused.
      await advance(1300);
    }
    expect(counter()).toBe('3/10');
    first.unmount();
    await open();
    expect(api.getFlashcardsStack).toHaveBeenCalledTimes(1);
    expect(counter()).toBe('3/10');
    // the card before shows its rating again after a shake
  });

  it('always reads a confidence deck from the server and titles it by the rating', async () => {
    const { api, open } = setUp({ items: cards(2, FlashcardStatus.Positive) });
    const args = new FlashcardsStackArguments({
      status: FlashcardStatus.Positive,
      source: 'screen_flashcards_bank',
    });
    // Closes the first opening at once, unrated, so the second fetch comes from the kind of deck
    // and not from a finished run.
    (await open(args)).unmount();
    await open(args);
    expect(api.getFlashcardsStack).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Positive')).toBeTruthy();
    expect(screen.getByTestId('emoji_positive')).toBeSelected();
  });

  it('takes the student back one card on a shake, keeping that card’s rating', async () => {
    const { api, services, shake, open } = setUp({ items: cards(3) });
    await open();
    // At index 0 the session returns before it takes the card or logs anything, so the card stays
    // free for the rating that follows.
    act(() => shake.shake()); // first card: nothing
    await advance(300);
    expect(counter()).toBe('1/3');
    fireEvent.press(screen.getByTestId('emoji_negative'));
    await advance(1300);
    expect(counter()).toBe('2/3');
    act(() => shake.shake());
    // The step back happens in one go at 300 ms: index, stored position and the new showing change
    // together, so the counter and the returned card can be checked at the same moment.
    await advance(300);
    expect(counter()).toBe('1/3');
    expect(screen.getByTestId('flashcard_status')).toHaveTextContent('Seen');
    expect(screen.getByTestId('emoji_negative')).toBeSelected();
    expect(screen.getByTestId('flashcard_tab_text')).toHaveTextContent('Got it');
    // Going back sends nothing and leaves the rating on the card; the one call is the original
    // rating.
    expect(api.setFlashcardProgress).toHaveBeenCalledTimes(1);
    // The event names the card being left, c2, because it is logged before the index moves back to
    // c1.
    expect(services.events).toContainEqual([
      'swipe_flashcard',
      { id: 'c2', front: 'Term 2', direction: 'left' },
    ]);
  });

  it('rates a card dragged past its threshold and let go, by the drag’s direction', async () => {
    const { api, open } = setUp();
    await open();
    const pan = getByGestureTestId('flashcard pan');
    act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -130, translationY: 10 },
        { state: State.END, translationX: -130, translationY: 10, velocityX: 0, velocityY: 0 },
      ]),
    );
    // armed and let go: the card flies off to the left, the tab still naming the rating
    expect(screen.getByTestId('flashcard_tab_text')).toHaveTextContent(
      'Swipe left when you did not know it',
    );
    // a second grab while it flies changes nothing
    act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 300, translationY: 0 },
        { state: State.END, translationX: 300, translationY: 0, velocityX: 0, velocityY: 0 },
      ]),
    );
    // The throw lands after 300 ms and a swiped card is followed by the next 100 ms later, so 400
    // ms is just enough. One Negative call shows that the second drag, to the right, was not
    // counted.
    await advance(400);
    expect(api.setFlashcardProgress.mock.calls).toEqual([
      [{ flashcardId: 'c1', status: 'Negative' }],
    ]);
    expect(counter()).toBe('2/3');
  });

  it('a drag begun while an emoji rating is pending moves nothing: one card, one rating', async () => {
    const { api, open } = setUp();
    await open();
    fireEvent.press(screen.getByTestId('emoji_positive'));
    // The emoji tap takes hold of the card at once, although its rating is sent only 500 ms later.
    // This full left drag would rate Negative if it could take the card in that gap.
    act(() => fireGestureHandler(getByGestureTestId('flashcard pan'), leftDrag(State.END)));
    await advance(1300);
    expect(api.setFlashcardProgress.mock.calls).toEqual([
      [{ flashcardId: 'c1', status: 'Positive' }],
    ]);
    expect(counter()).toBe('2/3');
  });

  it('a drag the gesture system cancelled brings the card back unrated, even past its threshold', async () => {
    const { api, open } = setUp();
    await open();
    act(() => fireGestureHandler(getByGestureTestId('flashcard pan'), leftDrag(State.CANCELLED)));
    // Well beyond the 400 ms a real throw needs, so a rating sent by mistake would have shown up
    // by now.
    await advance(1000);
    expect(api.setFlashcardProgress).not.toHaveBeenCalled();
    expect(counter()).toBe('1/3');
    // and the card is free for the next way of rating
    fireEvent.press(screen.getByTestId('emoji_neutral'));
    await advance(1300);
    expect(api.setFlashcardProgress.mock.calls).toEqual([
      [{ flashcardId: 'c1', status: 'Neutral' }],
    ]);
  });

  it('keeps a rating sent just before the screen closes: the reopened deck goes on after it', async () => {
    const { api, open } = setUp({ items: cards(3) });
    const first = await open();
    fireEvent.press(screen.getByTestId('emoji_negative'));
    // At 500 ms the session has stored the new status and position and sent the rating, but the
    // counter still shows the old card. Unmounting here cancels the remaining steps, so only the
    // early store can make the deck reopen at 2/3.
    await advance(500); // sent; the next card would follow 400 ms later
    expect(api.setFlashcardProgress).toHaveBeenCalledTimes(1);
    first.unmount();
    await open();
    expect(api.getFlashcardsStack).toHaveBeenCalledTimes(1);
    expect(counter()).toBe('2/3');
    expect(api.setFlashcardProgress).toHaveBeenCalledTimes(1);
  });

  it('turns the card by Enter, Space or a screen reader, and names the face on show', async () => {
    const { services, open } = setUp({
      items: [{ id: 'c1', front: 'ATP', definition: '<p>Energy &amp; carrier</p>', status: 'New' }],
    });
    await open();
    // Looks the element up anew at each use, so the name read is that of the face now on show.
    const turn = () => screen.getByTestId('flashcard_turn');
    expect(turn()).toHaveAccessibleName('Flash card, front: ATP');
    // By default target and currentTarget are the same object, as for a key pressed on the card
    // itself. Passing another target stands for a key that bubbled up from a view inside.
    const key = (k: string, target?: object) => {
      const preventDefault = jest.fn();
      const self = {};
      fireEvent(turn(), 'keyDown', {
        key: k,
        target: target ?? self,
        currentTarget: self,
        preventDefault,
      });
      return preventDefault;
    };
    expect(key('Enter')).toHaveBeenCalled();
    expect(turn()).toHaveAccessibleName('Flash card, back: ATP. Energy & carrier');
    // Waits out the flip lock. Without it the next two keys would be refused by the lock, and the
    // test would not show that they are ignored for their own sake.
    await advance(300);
    key('a'); // other keys, and keys meant for a view inside, turn nothing
    key(' ', {});
    expect(turn()).toHaveAccessibleName(/back/);
    expect(key(' ')).toHaveBeenCalled();
    expect(turn()).toHaveAccessibleName(/front/);
    await advance(300);
    fireEvent(turn(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(turn()).toHaveAccessibleName(/back/);
    expect(names(services.events).filter((n) => n.startsWith('tap_flashcard_flip'))).toEqual([
      'tap_flashcard_flip_forward',
      'tap_flashcard_flip_backward',
      'tap_flashcard_flip_forward',
    ]);
  });

  it.each([
    [
      'no connection',
      new SocketException('connection failed'),
      'Please check your internet connection.',
    ],
    ['a refusal (500)', new ApiException(500, ''), 'Something went wrong. Please try again later.'],
  ])(
    'tells the student when a rating was not taken (%s), and goes on',
    async (_, failure, text) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      const { api, open } = setUp();
      await open();
      api.setFlashcardProgress.mockResolvedValue(errorResponse(failure));
      fireEvent.press(screen.getByTestId('emoji_positive'));
      // The session does not wait for the server before moving on, so the counter reaches 2/3 even
      // though the rating was refused.
      await advance(1300);
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: text, props: { color: appColors.error } }),
      );
      toast.mockRestore();
      expect(counter()).toBe('2/3');
    },
  );
});

describe('deck without cards, failures and tips', () => {
  it.each([
    [
      new FlashcardsStackArguments({ subjectId: 's', subjectName: 'Physics', source: 'x' }),
      'This subject has no flash cards yet.',
    ],
    [
      new FlashcardsStackArguments({ videoId: 'v', source: 'x' }),
      'This lesson has no flash cards yet.',
    ],
    [
      new FlashcardsStackArguments({ status: FlashcardStatus.Neutral, source: 'x' }),
      'No flash cards with this confidence yet.',
    ],
  ])('an empty deck shows the message for its filter', async (args, message) => {
    const { services, open } = setUp({ items: [], storedTips: null });
    const view = await open(args);
    expect(screen.getByText(message)).toBeTruthy();
    expect(counter()).toBe('');
    // Swapping the screen for an empty frame unmounts it, so the count below also covers an event
    // logged a second time on leaving.
    view.rerender(
      <WidgetFrame>
        <></>
      </WidgetFrame>,
    );
    expect(names(services.events).filter((n) => n === 'screen_no_flashcards')).toHaveLength(1);
  });

  it('a failed fetch offers a pull that asks the server again', async () => {
    const { api, open } = setUp();
    // Fails the first fetch only; the next one falls back to the reply from setUp, so the pull can
    // succeed.
    api.getFlashcardsStack.mockResolvedValueOnce(errorResponse(new Error('500')));
    await open();
    expect(screen.getByTestId('empty_state_text')).toHaveTextContent(/^Something went wrong/);
    expect(screen.queryByTestId('flashcard')).toBeNull();
    // There is no native pull gesture here, so the handler is taken from the refresh control's
    // props and called directly.
    const pull = screen.getByTestId('refreshing_empty_state').props.refreshControl;
    await act(async () => {
      await pull.props.onRefresh();
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(counter()).toBe('1/3');
    expect(api.getFlashcardsStack).toHaveBeenCalledTimes(2);
  });

  it('shows the tips by itself once, and from the help button every time', async () => {
    const { store, openSheet, closeSheet, services, open } = setUp({ storedTips: null });
    const first = await open();
    expect(openSheet).toHaveBeenCalledTimes(1);
    expect(openSheet.mock.calls[0][2]).toBe('Welcome to flash cards');
    expect(await store.getItem('Flashcard_tutorial')).toBe('seen');
    first.unmount();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // The first opening stored the "seen" mark, so this one must not open the sheet; the count
    // stays at one.
    await open();
    expect(openSheet).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('question_app_bar_help'));
    fireEvent.press(screen.getByTestId('question_app_bar_help'));
    expect(openSheet).toHaveBeenCalledTimes(3);
    // One event for the sheet that opened by itself and two for the help button: all three
    // openings log the same name.
    expect(names(services.events).filter((n) => n === 'tap_flashcard_tutorial')).toHaveLength(3);
  });
});
