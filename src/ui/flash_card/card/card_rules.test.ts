/*
 * Checks the card's sizes, the markup test and the flip angle with worked numbers, on made-up
 * phone and tablet screens.
 */
import { deviceOf } from '@/utils/sizes';

import { barHeight, cardSize, deckArea, fittedDeckArea, flipAngle, textOnly } from './card_rules';

// Phone in portrait: 360 × 0.75 = 270 and 600 − 10 − 35 = 555. Landscape halves the width first:
// 700 / 2 × 0.75 = 262.5, and 300 − 10 − 15 = 275.
describe('card size', () => {
  it.each([
    ['portrait phone 360 × 600', deviceOf(390, 844), { width: 360, height: 600 }, 270, 555],
    ['landscape phone 700 × 300', deviceOf(844, 390), { width: 700, height: 300 }, 262.5, 275],
    ['portrait tablet', deviceOf(820, 1180), { width: 820, height: 900 }, 615, 820],
  ])('%s', (_label, device, area, wCard, hCard) => {
    expect(cardSize(device, area)).toEqual({ wCard, hCard });
  });

  it('the deck area keeps room for the bar under the card', () => {
    // 390 / 15 + 50 + 5 + 20 on a large phone in portrait
    expect(deckArea(deviceOf(390, 844), { width: 390, height: 844 }, 100).height).toBeCloseTo(
      844 - 100 - 101,
    );
  });
});

// The tablets are the cases that need the cut: in portrait the fixed room is 820 / 15 + 95 ≈
// 149.7, the bar needs 181.25, so the area gives up about 31.6.
describe('room for the bar', () => {
  it.each([
    ['phone portrait', 390, 844],
    ['tablet portrait', 820, 1180],
    ['tablet landscape', 1180, 820],
  ])('on a %s the bar fits under the deck area', (_label, width, height) => {
    const device = deviceOf(width, height);
    const area = fittedDeckArea(device, { width, height }, 120);
    expect(height - 120 - area.height).toBeGreaterThanOrEqual(barHeight(device));
    expect(area.height).toBeLessThanOrEqual(deckArea(device, { width, height }, 120).height);
  });

  // Here 101 is kept free and the bar needs 30 + 18.75 + 15 + 30 = 93.75, so nothing is cut.
  it('keeps the fixed room where it is enough', () => {
    const device = deviceOf(390, 844);
    expect(fittedDeckArea(device, { width: 390, height: 844 }, 120)).toEqual(
      deckArea(device, { width: 390, height: 844 }, 120),
    );
  });
});

// A tag needs a letter straight after < or </, so a space or a digit there leaves the text plain.
describe('front markup', () => {
  it.each([
    ['ATP', true],
    ['<p>ATP</p>', false],
    ['H<sub>2</sub>O', false],
    ['a < b and c > d', true],
    ['x<3 >', true],
    ['</b>', false],
  ])('%s is plain text: %s', (text, plain) => {
    expect(textOnly(text)).toBe(plain);
  });
});

// π(1 − t) would be π at 0; the cap holds it at a quarter turn up to 0.5.
describe('flip angle', () => {
  it.each([
    [0, Math.PI / 2],
    [0.5, Math.PI / 2],
    [0.75, Math.PI / 4],
    [1, 0],
  ])('at %f is %f', (t, angle) => {
    expect(flipAngle(t)).toBeCloseTo(angle);
  });
});
