/*
 * Tests the browser back button against a small history model, so that guard entries, presses and
 * unsubscribing can be followed without a real browser. Creating the button touches nothing;
 * listen pushes the guard, and pressBack then plays the browser's part.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebBackButton } from './backButton.web';

/** A history of entries whose back press fires popstate, as a browser's does. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: vi.fn((state: unknown) => {
        // Pushing drops the entries ahead, as a browser does: after a press the index is 0, the
        // old guard at 1 is replaced, and the depth stays 2.
        entries.splice(index + 1, entries.length, state);
        index = entries.length - 1;
      }),
      go: vi.fn(),
    },
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  };
  const pressBack = () => {
    // The index moves first, so history.state already names the entry below when the listeners
    // run.
    index -= 1;
    for (const listener of listeners) listener({ state: entries[index] } as PopStateEvent);
  };
  return { win: win as unknown as Window, history: win.history, pressBack, depth: () => entries.length };
}

describe('the browser back button', () => {
  it('hands each press to the app and keeps its own entry for the next one', () => {
    const { win, history, pressBack, depth } = fakeWindow();
    const button = createWebBackButton(win);
    const listener = vi.fn();
    button.listen(listener);
    expect(depth()).toBe(2);

    pressBack();
    pressBack();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(depth()).toBe(2);
    expect(history.go).not.toHaveBeenCalled();
  });

  it('goes where the browser would have gone when nothing in the app takes the press', () => {
    const { win, history, pressBack } = fakeWindow();
    const button = createWebBackButton(win);
    button.listen(() => button.exitApp());
    pressBack();
    // One step back crosses the guard just put back, the second the page's own entry.
    expect(history.go).toHaveBeenCalledWith(-2);
  });

  it('stops listening when unsubscribed', () => {
    const { win, pressBack } = fakeWindow();
    const listener = vi.fn();
    createWebBackButton(win).listen(listener)();
    pressBack();
    expect(listener).not.toHaveBeenCalled();
  });
});
