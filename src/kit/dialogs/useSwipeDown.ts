import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel down a sheet's heading to close it. */
const SWIPE_DISTANCE = 40;

/**
 * A downward swipe on a sheet's heading closes the sheet, for sheets whose own lists scroll (where a
 * swipe anywhere would take a scroll for a close).
 */
export function useSwipeDown(onSwipe: () => void) {
  const start = useRef<number | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.clientY;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from !== null && event.clientY - from >= SWIPE_DISTANCE) onSwipe();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
