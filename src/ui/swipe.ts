import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { SwipeDirection } from '../platform/swipe-gesture';
import { scheduleRedraw } from '../platform/core/redraw';

/** Shortest horizontal travel of a swipe, and the most time it may take. */
const minDistance = 50;
const maxDurationMs = 800;

interface Start {
  x: number;
  y: number;
  time: number;
}

/** Which swipe, if any, a finger made from `start` to (x, y): mostly sideways, far and fast enough. */
export function swipeDirection(start: Start, x: number, y: number, time: number): SwipeDirection | undefined {
  const dx = x - start.x;
  const dy = y - start.y;
  if (time - start.time > maxDurationMs || Math.abs(dx) < minDistance || Math.abs(dx) < 2 * Math.abs(dy))
    return undefined;
  return dx < 0 ? 'left' : 'right';
}

/**
 * Calls `onSwipe` for left and right swipes on the element. Touches are read from touch events, which a
 * vertical scroll does not cancel; mouse and pen from pointer events.
 */
export function useSwipe(
  ref: RefObject<HTMLElement | null>,
  onSwipe: (direction: SwipeDirection) => void,
): void {
  const handler = useRef(onSwipe);
  handler.current = onSwipe;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let start: Start | undefined;
    const finish = (x: number, y: number) => {
      const direction = start && swipeDirection(start, x, y, Date.now());
      start = undefined;
      if (!direction) return;
      handler.current(direction);
      // Native listeners, outside Preact's event hook: ask for the redraw here.
      scheduleRedraw();
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY, time: Date.now() }
          : undefined;
    };
    const touchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) finish(touch.clientX, touch.clientY);
    };
    const cancel = () => (start = undefined);
    // A sideways finger makes the browser cancel the pointer before touchend: touches are read from touch events.
    const pointerCancel = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') start = undefined;
    };
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.isPrimary)
        start = { x: event.clientX, y: event.clientY, time: Date.now() };
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') finish(event.clientX, event.clientY);
    };

    // Horizontal pans belong to the swipe; the browser keeps vertical scrolling.
    element.style.touchAction = 'pan-y';
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchend', touchEnd, { passive: true });
    element.addEventListener('touchcancel', cancel, { passive: true });
    element.addEventListener('pointerdown', pointerDown);
    element.addEventListener('pointerup', pointerUp);
    element.addEventListener('pointercancel', pointerCancel);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchend', touchEnd);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('pointerdown', pointerDown);
      element.removeEventListener('pointerup', pointerUp);
      element.removeEventListener('pointercancel', pointerCancel);
    };
  }, [ref]);
}
