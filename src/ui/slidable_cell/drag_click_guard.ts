import { useEffect } from 'react';
import { Platform } from 'react-native';

/** How far a pointer moves sideways before its release counts as the end of a drag. */
const DRAG_SLOP = 8;

type PointerLike = { clientX: number };
type ClickLike = { stopPropagation(): void; preventDefault(): void };
interface EventTargetLike {
  addEventListener(type: string, listener: (event: never) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: never) => void, capture: boolean): void;
}

/**
 * In a browser a row's tap is the element's click, which also follows a sideways drag that began
 * on it; this swallows that one click so a swipe never opens the row. Does nothing on a phone,
 * where the gesture cancels the tap itself.
 */
export function useDragClickGuard(element: unknown): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = element as Partial<EventTargetLike> | null;
    if (!node?.addEventListener || !node.removeEventListener) return undefined;
    let startX: number | undefined;
    let dragged = false;
    const down = (event: PointerLike) => {
      startX = event.clientX;
      dragged = false;
    };
    const move = (event: PointerLike) => {
      if (startX !== undefined && Math.abs(event.clientX - startX) > DRAG_SLOP) dragged = true;
    };
    const click = (event: ClickLike) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const target = node as EventTargetLike;
    target.addEventListener('pointerdown', down, true);
    target.addEventListener('pointermove', move, true);
    target.addEventListener('click', click, true);
    return () => {
      target.removeEventListener('pointerdown', down, true);
      target.removeEventListener('pointermove', move, true);
      target.removeEventListener('click', click, true);
    };
  }, [element]);
}
