/*
 * Checks that the browser app state turns visibility changes into one report per return, using a
 * bare event target in place of a document.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebAppState } from './appState';

function fakeDocument() {
  const target = new EventTarget();
  let state: DocumentVisibilityState = 'visible';
  Object.defineProperty(target, 'visibilityState', { get: () => state });
  const doc = target as unknown as Document;
  const become = (next: DocumentVisibilityState) => {
    // The state changes before the event goes out, because the handler reads visibilityState when
    // it runs.
    state = next;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, become };
}

describe('the browser app state', () => {
  it('reports each return to a visible tab once, and nothing after the unsubscribe', () => {
    const { doc, become } = fakeDocument();
    const listener = vi.fn();
    const stop = createWebAppState(doc).onResume(listener);
    // No hidden state came before this event, so it is not a return.
    become('visible');
    expect(listener).not.toHaveBeenCalled();
    become('hidden');
    become('hidden');
    become('visible');
    become('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    become('hidden');
    become('visible');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    become('hidden');
    become('visible');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
