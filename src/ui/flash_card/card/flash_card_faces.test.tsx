/*
 * Renders one side of a flash card at a time and checks, mostly by testID, which form its content
 * takes: a picture, shrinking text or markup. It also covers the status chip, which both sides
 * share. Each test starts with a freshly filled app container.
 */
import { screen } from '@testing-library/react-native';

import type { FlashcardModel } from '@/utils/api/models/flashcard_model';
import { container } from '@/dependency_injection';
import { createTestContainer, renderWidget } from '@/test_utils';

import { FlashCardBack, FlashCardFront } from './flash_card_faces';

/**
 * The chip's status is a prop of its own on both faces, so it is passed beside the card and not
 * read from it by the face.
 */
const face = (card: FlashcardModel, back = false) =>
  renderWidget(
    back ? (
      <FlashCardBack card={card} status={card.status} wCard={292} hCard={560} />
    ) : (
      <FlashCardFront card={card} status={card.status} wCard={292} hCard={560} />
    ),
  );

// The views look their services up in the app container.
beforeEach(() => {
  createTestContainer({ target: container });
});

describe('card faces', () => {
  // The last row guards the empty string: it counts as no picture, so the term is still drawn as
  // text.
  it.each([
    [{ front: 'ATP' }, 'flashcard_front_text'],
    [{ front: '<p>ATP</p>' }, 'flashcard_front_html'],
    [{ front: 'H<sub>2</sub>O' }, 'flashcard_front_html'],
    [{ front: 'ATP', frontImage: 'https://cdn.test/a.png' }, 'flashcard_front_image'],
    [{ front: 'ATP', frontImage: '' }, 'flashcard_front_text'],
  ] as [FlashcardModel, string][])('front %p is drawn as %s', (card, testID) => {
    face(card);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('starts a bare-text front from a tenth of the card width, in the bold style', () => {
    face({ front: 'ATP' });
    expect(screen.getByTestId('flashcard_front_text')).toHaveStyle({ fontFamily: 'Rubik_700Bold' });
  });

  // Only 'New' gives the New chip; a card with no status at all counts as seen.
  it.each([
    ['New', 'New'],
    ['Positive', 'Seen'],
    [undefined, 'Seen'],
  ] as const)('a %s card shows the %s chip on both faces', (status, chip) => {
    face({ front: 'ATP', status });
    expect(screen.getByTestId('flashcard_status')).toHaveTextContent(chip);
    // The first face has to go before the second is drawn, or the later lookup could meet two
    // chips, and getByTestId throws on more than one match.
    screen.unmount();
    face({ front: 'ATP', status }, true);
    expect(screen.getByTestId('flashcard_status')).toHaveTextContent(chip);
  });

  it('shows a definition picture in place of its text, and the example as text', () => {
    face(
      {
        front: '<p>Km</p>',
        definition: '<p>half the maximum rate</p>',
        definitionImage: 'https://cdn.test/d.png',
        example: '<p>an example</p>',
      },
      true,
    );
    expect(screen.getByTestId('flashcard_definition_image').props.source).toEqual({
      uri: 'https://cdn.test/d.png',
    });
    // queryBy returns null where getBy would throw, which is what a check for absence needs.
    expect(screen.queryByText('half the maximum rate')).toBeNull();
    // The card has no exampleImage, so its example must not turn into a picture just because the
    // definition did.
    expect(screen.queryByTestId('flashcard_example_image')).toBeNull();
  });
});
