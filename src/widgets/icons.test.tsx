/*
 * Checks the size of the answer marks on phone and tablet, and their flipped variants.
 */
import { screen } from '@testing-library/react-native';

import { ErrorIcon, TickIcon } from './icons';
import { renderWidget } from '@/test_utils';

const tablet = { width: 768, height: 1024 };
/**
 * Reads the style from the rendered element, so the tests see the size after device scaling.
 */
const side = (testID: string) => screen.getByTestId(testID).props.style;

describe('answer marks', () => {
  it.each([
    [undefined, undefined, 20],
    [undefined, tablet, 32],
    [14, tablet, 14], // a given size holds on tablets too
  ])('TickIcon of size %p on %p is %i square', (size, device, expected) => {
    // An undefined device leaves the choice to renderWidget, where the mark comes out 20 square.
    renderWidget(<TickIcon size={size} />, device);
    expect(side('tick_icon')).toEqual({ width: expected, height: expected });
  });

  it('draw their flipped images on request', () => {
    renderWidget(
      <>
        <TickIcon flip />
        <ErrorIcon flip />
      </>,
      tablet,
    );
    // The flipped image is recognised by its own test ID.
    expect(screen.getByTestId('tick_icon_flip')).toBeTruthy();
    expect(side('error_icon_flip')).toEqual({ width: 32, height: 32 });
  });
});
