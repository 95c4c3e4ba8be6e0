// The drag and throw rules of a card, apart from any view so that they can be tested as tables.
import { type DeviceSource, isPortrait, whenDevice } from '@/utils/sizes';

/** What a card gesture points at; `Success` and `Reset` are the bar's end-of-drag signals. */
export const CardAction = {
  Reset: 'Reset',
  Right: 'Right',
  Left: 'Left',
  Up: 'Up',
  Down: 'Down',
  Success: 'Success',
} as const;
export type CardAction = (typeof CardAction)[keyof typeof CardAction];

export type DragAction = typeof CardAction.Right | typeof CardAction.Left | typeof CardAction.Down;

export interface Thresholds {
  side: number;
  down: number;
  up: number;
}

/** How far a drag must go before it is armed, from the card's width and the device class. */
export function dragThresholds(device: DeviceSource, wCard: number): Thresholds {
  const s = wCard * 0.33;
  const p = isPortrait(device);
  const t = whenDevice(device, Math.min(s, 120), {
    small: Math.min(s, 80),
    tablet: s > 80 ? (p ? 60 : 50) : s,
  });
  const up = whenDevice(device, Math.min(t, 120), {
    small: Math.min(t, 80),
    tablet: Math.min(t, 80),
  });
  return { side: t, down: t, up };
}

export interface DragReading {
  action:
    | typeof CardAction.Right
    | typeof CardAction.Left
    | typeof CardAction.Down
    | typeof CardAction.Up;
  /** 0 to 1: how much of its threshold the drag has covered. */
  progress: number;
}

/** The direction a drag from its start point (dx, dy; y grows downwards) points at. */
export function readDrag(dx: number, dy: number, t: Thresholds): DragReading {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  let action: DragReading['action'];
  let distance: number;
  let threshold: number;
  // Down needs more vertical than sideways travel; up needs twice as much.
  if (dy >= 0 ? ay > ax : ay > 2 * ax) {
    action = dy >= 0 ? CardAction.Down : CardAction.Up;
    distance = ay;
    threshold = dy >= 0 ? t.down : t.up;
  } else {
    action = dx > 0 ? CardAction.Right : CardAction.Left;
    distance = ax;
    threshold = t.side;
  }
  const progress = threshold > 0 ? Math.min(distance / threshold, 1) : 1;
  return { action, progress };
}

/** The direction a release will throw the card, decided afresh at every move. */
export function armedAction(reading: DragReading): DragAction | undefined {
  return reading.progress >= 1 && reading.action !== CardAction.Up ? reading.action : undefined;
}

/** How far the card carries on after a release: 0.3 s at the release speed. */
export const THROW_FACTOR = 0.3;
export const THROW_MS = 300;
/** Below this speed (px/s) a release has no direction of its own: its travel gives it. */
export const STILL_SPEED = 50;

export interface Release {
  thrown: boolean;
  /** Where the card goes: off the screen when thrown, home otherwise. */
  endLeft: number;
  endTop: number;
}

/** A release throws when the card would carry a whole screen width or height from home. */
export function releaseOf(
  left: number,
  top: number,
  vx: number,
  vy: number,
  screen: { width: number; height: number },
): Release {
  const endLeft = left + vx * THROW_FACTOR;
  const endTop = top + vy * THROW_FACTOR;
  const thrown = Math.abs(endLeft) >= screen.width || Math.abs(endTop) >= screen.height;
  return thrown ? { thrown, endLeft, endTop } : { thrown, endLeft: 0, endTop: 0 };
}

export type Sector = 'right' | 'left' | 'down' | 'up';

/** The sector of a throw's angle (radians, y downwards). */
export function sectorOf(angle: number): Sector {
  const a = Math.abs(angle);
  if (a <= Math.PI / 4) return 'right';
  if (a > (3 * Math.PI) / 4) return 'left';
  return angle >= 0 ? 'down' : 'up';
}

/**
 * The angle a thrown card flies at: its release velocity, or where it ends up when it was let go
 * almost still (a card dragged off to the left and dropped is a left throw, not a right one).
 */
export function throwAngle(vx: number, vy: number, endLeft: number, endTop: number): number {
  if (Math.hypot(vx, vy) < STILL_SPEED) return Math.atan2(endTop, endLeft);
  return Math.atan2(vy, vx);
}

/** The angle the bar throws a card at for each drag direction. */
export function angleOfAction(action: CardAction): number | undefined {
  switch (action) {
    case CardAction.Right:
      return Math.PI / 4;
    case CardAction.Down:
      return (3 * Math.PI) / 4;
    case CardAction.Left:
      return Math.PI;
    default:
      return undefined;
  }
}

export const ANGLE_ERROR = 'Angle must be between -π and π (inclusive).';

/**
 * The release velocity that makes a card at (left, top) land exactly one screen width or height
 * away in the angle's direction.
 */
export function velocityForAngle(
  angle: number,
  left: number,
  top: number,
  screen: { width: number; height: number },
): { vx: number; vy: number } {
  if (!Number.isFinite(angle) || angle < -Math.PI || angle > Math.PI)
    throw new RangeError(ANGLE_ERROR);
  const a = Math.abs(angle);
  let dx = 0;
  let dy = 0;
  if (a <= Math.PI / 4) dx = screen.width - left;
  else if (a > (3 * Math.PI) / 4) dx = -screen.width - left;
  else dy = (angle >= 0 ? screen.height : -screen.height) - top;
  return { vx: dx / THROW_FACTOR, vy: dy / THROW_FACTOR };
}
