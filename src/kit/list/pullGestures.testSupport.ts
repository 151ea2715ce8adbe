/*
 * Plays a one-finger drag on the refresh frame as touch events, a start at y 300, five equal moves
 * and a lift, inside one `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react';

function touches(target: Element, y: number) {
  const touch = { identifier: 0, target, clientX: 20, clientY: y };
  return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
}

/** A finger dragged over the list frame by `distance` (down when positive), then lifted. */
export function drag(distance: number, frame: Element = screen.getByTestId('refresh-frame')): void {
  act(() => {
    fireEvent.touchStart(frame, touches(frame, 300));
    for (let step = 1; step <= 5; step += 1)
      fireEvent.touchMove(frame, touches(frame, 300 + (distance * step) / 5));
    fireEvent.touchEnd(frame, { touches: [], targetTouches: [], changedTouches: [] });
  });
}

/**
 * The header follows at half of 200, so 100, past the 60 where lifting starts a refresh.
 */
export const pullDown = (frame?: Element) => drag(200, frame);
export const pullUp = (frame?: Element) => drag(-200, frame);
