/*
 * Tests the buttons by rendering them and reading the flattened style, the label colour and the
 * calls of mock handlers. The choice of an option's state is checked on the pure `optionState`
 * first, so the drawing tests need just one sample for each look. The back button gets a stub
 * navigation through the real navigation context, since that is where it looks for one. Phone size
 * is the default and tablet cases pass their own size.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  PopBackButton,
  PrimaryButton,
  QuestionButton,
  SecondaryButton,
  optionState,
} from './buttons';
import { container } from '@/dependency_injection';
import { createTestContainer, renderWidget } from '@/test_utils';

/**
 * Style arrays are merged with later entries winning, so these helpers see the values that are
 * really drawn.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

const tablet = { width: 768, height: 1024 };

// The views look their services up in the app container.
beforeEach(() => {
  createTestContainer({ target: container });
});

describe('PrimaryButton', () => {
  it('runs its action on a tap', () => {
    const onPressed = jest.fn();
    renderWidget(<PrimaryButton testID="go" text="Go" onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The radius is half the height, which gives fully round ends.
    expect(styleOf('go')).toMatchObject({
      height: 50,
      borderRadius: 25,
      backgroundColor: '#145fd8ff',
    });
  });

  it('while loading shows only the spinner, ignores taps and keeps its colour', () => {
    const onPressed = jest.fn();
    renderWidget(<PrimaryButton testID="go" text="Go" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByTestId('button_progress_bar')).toBeTruthy();
    // The tap is fired on a button that still counts as enabled: loading takes away the handler,
    // not the enabled state, and so the fill below stays blue.
    fireEvent.press(screen.getByTestId('go'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(styleOf('go').backgroundColor).toBe('#145fd8ff');
  });

  it('without an action is drawn disabled', () => {
    renderWidget(<PrimaryButton testID="go" text="Go" />);
    // The last two digits are the alpha: 0x1f is 31 of 255, about 12 % black.
    expect(styleOf('go').backgroundColor).toBe('#0000001f');
    expect(screen.getByTestId('go').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Size flag and device class are independent, so all four combinations have a height of their
  // own.
  it.each([
    [false, undefined, 50],
    [true, undefined, 35],
    [false, tablet, 80],
    [true, tablet, 65],
  ])('small %p on %p is %i high', (small, size, height) => {
    renderWidget(<PrimaryButton testID="go" text="Go" small={small} onPressed={jest.fn()} />, size);
    expect(styleOf('go').height).toBe(height);
  });

  it('takes a fill colour', () => {
    // The number carries its alpha in front and the style string at the end: `0xffffb849` becomes
    // `#ffb849ff`.
    renderWidget(<PrimaryButton testID="go" text="Go" color={0xffffb849} onPressed={jest.fn()} />);
    expect(styleOf('go').backgroundColor).toBe('#ffb849ff');
  });
});

describe('SecondaryButton', () => {
  it('is white with a blue label at the root', () => {
    renderWidget(<SecondaryButton testID="second" text="Invite" onPressed={jest.fn()} />);
    // Fill and label have changed places compared with the primary button, whose fill is this same
    // blue.
    expect(styleOf('second').backgroundColor).toBe('#ffffffff');
    expect(labelColour('Invite')).toBe('#145fd8ff');
  });
});

describe('QuestionButton', () => {
  // The first row is correct but unanswered and must stay open, because the answer is looked at
  // before the correctness. The third and fourth differ in whether the wrong option is the one
  // chosen.
  it.each([
    [{ letter: 'A.', selectedLetter: '', isAnswered: false, isCorrect: true }, 'open'],
    [{ letter: 'A.', selectedLetter: 'A.', isAnswered: true, isCorrect: true }, 'correct'],
    [{ letter: 'B.', selectedLetter: 'B.', isAnswered: true, isCorrect: false }, 'wrongChoice'],
    [{ letter: 'C.', selectedLetter: 'B.', isAnswered: true, isCorrect: false }, 'other'],
    // no letter is never "chosen", even though nothing was chosen either
    [{ letter: '', selectedLetter: '', isAnswered: true, isCorrect: false }, 'other'],
    [{ letter: undefined, selectedLetter: '', isAnswered: true, isCorrect: false }, 'other'],
  ] as const)('%p is %s', (props, state) => {
    expect(optionState(props)).toBe(state);
  });

  it('draws a chosen and correct option teal with a tick', () => {
    renderWidget(
      <QuestionButton
        testID="a"
        text="<p>Mitochondria</p>"
        letter="A."
        selectedLetter="A."
        isAnswered
        isCorrect
      />,
    );
    expect(styleOf('a').backgroundColor).toBe('#009d7aff');
    expect(screen.getByTestId('tick_icon')).toBeTruthy();
    // The two marks exclude each other, so the error mark must be absent here.
    expect(screen.queryByTestId('error_icon')).toBeNull();
  });

  // Chosen and wrong is the one combination that turns orange; the same option left unchosen would
  // stay white.
  it('draws a chosen wrong option orange with the error mark', () => {
    renderWidget(
      <QuestionButton
        testID="b"
        text="Ribosome"
        letter="B."
        selectedLetter="B."
        isAnswered
        isCorrect={false}
      />,
    );
    expect(styleOf('b').backgroundColor).toBe('#ff8131ff');
    expect(screen.getByTestId('error_icon')).toBeTruthy();
  });

  it('before an answer is white with blue text and an empty icon slot, and reports taps', () => {
    const onPressed = jest.fn();
    renderWidget(
      <QuestionButton
        testID="c"
        text="Nucleus"
        letter="C."
        selectedLetter=""
        isAnswered={false}
        isCorrect
        onPressed={onPressed}
      />,
    );
    // `isCorrect` is true here, so a white fill also shows that the solution is not given away
    // before the answer.
    expect(styleOf('c').backgroundColor).toBe('#ffffffff');
    expect(labelColour('C.')).toBe('#145fd8ff');
    // The empty slot is 20 wide on a phone and holds the place where a mark appears later.
    expect(StyleSheet.flatten(screen.getByTestId('question_icon_slot').props.style).width).toBe(20);
    fireEvent.press(screen.getByTestId('c'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The next form returns before any option state is computed, so the answer props passed here
  // have no effect.
  it('in its next form shows the label and no letter or mark', () => {
    renderWidget(
      <QuestionButton
        testID="next"
        text="Next question"
        selectedLetter=""
        isAnswered={false}
        isCorrect={false}
        isNext
      />,
    );
    expect(screen.getByText('Next question')).toBeTruthy();
    expect(screen.queryByTestId('question_icon_slot')).toBeNull();
    // An option has a radius of 8 on a phone; 25 tells the next button apart.
    expect(styleOf('next').borderRadius).toBe(25);
  });
});

describe('PopBackButton', () => {
  // One stub serves both tests, so its calls are cleared before each; otherwise the call made in
  // the first would break the second one's check that `goBack` was not called.
  const navigation = { goBack: jest.fn() };
  const withNavigation = (ui: React.ReactElement) => (
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the button reads only goBack of the navigation
    <NavigationContext.Provider value={navigation as any}>{ui}</NavigationContext.Provider>
  );

  beforeEach(() => navigation.goBack.mockClear());

  // With no `onTap` the button falls back to the navigation object of the context.
  it('closes the route it stands on when no action is given', () => {
    renderWidget(withNavigation(<PopBackButton />));
    fireEvent.press(screen.getByTestId('app_bar_back_button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs its own action instead when given one', () => {
    const onTap = jest.fn();
    renderWidget(withNavigation(<PopBackButton onTap={onTap} />));
    fireEvent.press(screen.getByTestId('app_bar_back_button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The given action replaces going back and does not run in addition to it.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
