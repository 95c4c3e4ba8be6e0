/*
 * Renders the opened answer panel and checks the tint of its saved bookmark picture.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { renderWidget } from '@/test_utils';

import { AnswerPanel } from './answer_panel';

/**
 * `open` is fixed to true because a closed panel renders no controls, the bookmark included.
 */
const draw = (isFavourite: boolean) =>
  renderWidget(
    <AnswerPanel
      open
      isFavourite={isFavourite}
      isLastQuestion={false}
      onBookmark={jest.fn()}
      onExplanation={jest.fn()}
      onNext={jest.fn()}
      onSummarize={jest.fn()}
    />,
  );

describe('AnswerPanel bookmark', () => {
  it('draws the saved mark in white, so it shows on the blue band', () => {
    draw(true);
    // The unsaved picture is drawn first and the saved one over it, so the second child is the one
    // to check.
    const [, saved] = screen.getByTestId('booked').children;
    const style = StyleSheet.flatten((saved as ReactTestInstance).props.style);
    expect(style).toMatchObject({ tintColor: '#ffffffff' });
  });
});
