/**
 * A callback that one page fills and another calls: a tab page puts its reload here when it is ready,
 * and the shell that holds the tab calls it on a tap. Calling an empty slot does nothing.
 */
export class CallbackSlot {
  private callback: (() => void) | undefined;

  /** Fills the slot; the returned clean-up empties it again (if it still holds this callback). */
  fill(callback: () => void): () => void {
    this.callback = callback;
    return () => {
      if (this.callback === callback) this.callback = undefined;
    };
  }

  call(): void {
    this.callback?.();
  }
}
