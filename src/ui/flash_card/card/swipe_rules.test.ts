/*
 * Tables that check the drag and throw arithmetic with no view or gesture system involved. A drag
 * goes from thresholds to a reading of direction and progress, then to the arming decision. A
 * release goes from its end point through `throwAngle` to a sector, and the last group works
 * backwards from an angle to the velocity that yields it. The cases share only constant devices
 * and screen sizes, so their order does not matter.
 */
import { deviceOf } from '@/utils/sizes';

import {
  ANGLE_ERROR,
  CardAction,
  armedAction,
  dragThresholds,
  readDrag,
  releaseOf,
  sectorOf,
  throwAngle,
  velocityForAngle,
} from './swipe_rules';

const largePhone = deviceOf(390, 844);
const smallPhone = deviceOf(320, 568);
const tabletPortrait = deviceOf(820, 1180);
const tabletLandscape = deviceOf(1180, 820);
const screen = { width: 390, height: 844 };

describe('drag thresholds by device class', () => {
  // The base is 0.33 of the card width: 300 gives 99, while 400 gives 132 and is cut to 120. On a
  // tablet, 600 gives 198, above 80, so the fixed 60 or 50 applies; 200 gives 66 and is kept.
  it.each([
    ['large phone, card 300', largePhone, 300, 99],
    ['large phone, card 400', largePhone, 400, 120],
    ['medium phone takes the large rule', deviceOf(375, 667), 300, 99],
    ['small phone, card 270', smallPhone, 270, 80],
    ['tablet portrait, card 600', tabletPortrait, 600, 60],
    ['tablet landscape, card 600', tabletLandscape, 600, 50],
    ['tablet, card 200', tabletPortrait, 200, 66],
  ])('%s → %d', (_label, device, wCard, expected) => {
    const t = dragThresholds(device, wCard);
    expect(t.side).toBeCloseTo(expected);
    expect(t.down).toBeCloseTo(expected);
    expect(t.up).toBeCloseTo(expected);
  });
});

describe('drag direction and progress', () => {
  const t = { side: 120, down: 120, up: 120 };
  // Ties and near-diagonals matter here: (10, -15) stays Right because 15 is not more than twice
  // 10, and (0, 0) falls through to Left with no progress.
  it.each([
    [40, 40, 'Right', 1 / 3],
    [10, -15, 'Right', 10 / 120],
    [5, -30, 'Up', 0.25],
    [-5, 30, 'Down', 0.25],
    [-60, 20, 'Left', 0.5],
    [-60, -100, 'Left', 0.5],
    [130, 0, 'Right', 1],
    [0, 0, 'Left', 0],
  ])('(%d, %d) reads %s at %f', (dx, dy, action, progress) => {
    const reading = readDrag(dx, dy, t);
    expect(reading.action).toBe(action);
    expect(reading.progress).toBeCloseTo(progress);
  });

  it.each([
    [130, 0, 'Right'],
    [-120, 0, 'Left'],
    [0, 200, 'Down'],
    [100, 0, undefined],
    [0, -500, undefined], // up never arms
  ])('(%d, %d) arms %s', (dx, dy, expected) => {
    expect(armedAction(readDrag(dx, dy, t))).toBe(expected);
  });
});

describe('release', () => {
  // The flick left carries to -30 - 1500 × 0.3 = -480, past the 390 width; the slow drag stays at
  // 100.
  it.each([
    ['slow drag, let go near home', 100, 0, 0, 0, false],
    ['fast flick left over a short distance', -30, 0, -1500, 0, true],
    ['dragged a whole width and dropped', -400, 0, 0, 0, true],
    ['fast flick up', 0, -20, 0, -3000, true],
  ])('%s: thrown %s', (_label, left, top, vx, vy, thrown) => {
    const release = releaseOf(left, top, vx, vy, screen);
    expect(release.thrown).toBe(thrown);
    if (!thrown) expect(release).toMatchObject({ endLeft: 0, endTop: 0 });
  });

  // Exact edges count, since the bar throws at π/4 and 3π/4: the first must stay right and the
  // second down.
  it.each([
    [0, 'right'],
    [Math.PI / 4, 'right'],
    [-Math.PI / 4, 'right'],
    [Math.PI / 2, 'down'],
    [(3 * Math.PI) / 4, 'down'],
    [Math.PI, 'left'],
    [-Math.PI, 'left'],
    [-Math.PI / 2, 'up'],
    [(-3 * Math.PI) / 4, 'up'],
  ])('angle %f is in the %s sector', (angle, sector) => {
    expect(sectorOf(angle)).toBe(sector);
  });

  it('a throw with almost no speed goes by its travel, not to the right', () => {
    const release = releaseOf(-400, 10, 0, 0, screen);
    expect(sectorOf(throwAngle(0, 0, release.endLeft, release.endTop))).toBe('left');
    expect(sectorOf(throwAngle(3, 40, -400, 0))).toBe('left');
    expect(sectorOf(throwAngle(-1500, 0, -480, 0))).toBe('left');
    // a real flick goes by its speed, whatever the tab showed
    expect(sectorOf(throwAngle(-2000, 100, 80, 0))).toBe('left');
  });
});

describe('throw by angle', () => {
  it.each([
    [Math.PI / 4, 'right'],
    [(3 * Math.PI) / 4, 'down'],
    [Math.PI, 'left'],
  ])('angle %f lands one screen away, in the %s sector', (angle, sector) => {
    // For π the travel is -390 - 10 = -400, so the card ends at -390 whatever its start offset.
    const { vx, vy } = velocityForAngle(angle, 10, -5, screen);
    const release = releaseOf(10, -5, vx, vy, screen);
    expect(release.thrown).toBe(true);
    expect(Math.max(Math.abs(release.endLeft) / 390, Math.abs(release.endTop) / 844)).toBeCloseTo(
      1,
    );
    expect(sectorOf(throwAngle(vx, vy, release.endLeft, release.endTop))).toBe(sector);
  });

  // NaN needs its own check, as it passes both range comparisons.
  it.each([Math.PI + 0.001, -4, Number.NaN])('refuses %f', (angle) => {
    expect(() => velocityForAngle(angle, 0, 0, screen)).toThrow(ANGLE_ERROR);
  });

  it('keeps the action names of the bar signals', () => {
    expect(CardAction.Success).toBe('Success');
  });
});
