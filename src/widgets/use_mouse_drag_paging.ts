import { useEffect } from 'react';
import { Platform } from 'react-native';

/** Share of a page a drag must cover to turn it; a shorter drag springs back. */
const TURN_SHARE = 0.2;
/** Sideways travel before a press counts as a drag (and its click is swallowed). */
const DRAG_SLOP = 6;

/** Time to let the closing glide end before snapping applies again, where `scrollend` is unknown. */
const GLIDE_MS = 600;

interface ScrollNode {
  scrollLeft: number;
  style: { scrollSnapType: string; userSelect: string };
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  setPointerCapture?(pointerId: number): void;
  releasePointerCapture?(pointerId: number): void;
}

interface PointerLike {
  pointerType: string;
  pointerId: number;
  button: number;
  clientX: number;
  preventDefault(): void;
}

/** A horizontal list (a `FlatList`): its scrolling element and its own animated scroll. */
export type ScrollableHandle = {
  getScrollableNode?: () => unknown;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
} | null;

function scrollNodeOf(handle: ScrollableHandle): ScrollNode | undefined {
  const node = handle?.getScrollableNode?.() as Partial<ScrollNode> | undefined;
  return node?.addEventListener && node.style ? (node as ScrollNode) : undefined;
}

/** The page a drag ends on: the next or previous one once it went far enough, else its own. */
export function pageAfterDrag(
  startPage: number,
  draggedBy: number,
  pageWidth: number,
  pageCount: number,
): number {
  let page = startPage;
  if (draggedBy <= -pageWidth * TURN_SHARE) page += 1;
  else if (draggedBy >= pageWidth * TURN_SHARE) page -= 1;
  return Math.max(0, Math.min(pageCount - 1, page));
}

/**
 * Lets a mouse drag turn the pages of a horizontal paging list in a browser, as a finger does;
 * touch and the wheel keep the browser's own scrolling. Does nothing on a phone.
 */
export function useMouseDragPaging(
  handle: ScrollableHandle,
  pageWidth: number,
  pageCount: number,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || pageWidth <= 0) return undefined;
    const node = scrollNodeOf(handle);
    if (!handle || !node) return undefined;
    let drag: { pointerId: number; startX: number; startLeft: number; moved: boolean } | null =
      null;
    let swallowClick = false;
    let snapBack: ReturnType<typeof setTimeout> | undefined;
    const restoreSnap = () => {
      clearTimeout(snapBack);
      snapBack = undefined;
      node.style.scrollSnapType = '';
    };

    const down = (event: PointerLike) => {
      swallowClick = false;
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startLeft: node.scrollLeft,
        moved: false,
      };
    };
    const move = (event: PointerLike) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.moved = true;
        clearTimeout(snapBack);
        node.setPointerCapture?.(drag.pointerId);
        // snapping would pull the page back under the pointer at every step
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      event.preventDefault();
      node.scrollLeft = drag.startLeft - dx;
    };
    const up = (event: PointerLike) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { startX, startLeft, moved, pointerId } = drag;
      drag = null;
      if (!moved) return;
      node.releasePointerCapture?.(pointerId);
      swallowClick = true;
      const startPage = Math.round(startLeft / pageWidth);
      const page = pageAfterDrag(startPage, event.clientX - startX, pageWidth, pageCount);
      node.style.userSelect = '';
      // snapping comes back once the glide to the page is over; sooner it would jump to the
      // nearest page, which a short drag has not left
      handle.scrollToOffset({ offset: page * pageWidth, animated: true });
      snapBack = setTimeout(restoreSnap, GLIDE_MS);
    };
    const scrollEnd = () => {
      if (snapBack !== undefined && !drag) restoreSnap();
    };
    const click = (event: { stopPropagation(): void; preventDefault(): void }) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const cancel = (event: PointerLike) => up(event);

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('click', click, true);
    node.addEventListener('scrollend', scrollEnd);
    return () => {
      clearTimeout(snapBack);
      node.removeEventListener('scrollend', scrollEnd);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('click', click, true);
    };
  }, [handle, pageWidth, pageCount]);
}
