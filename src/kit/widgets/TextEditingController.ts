import { collapsed, type EditingValue } from '../../core/input/formatters';

/**
 * Holds a field's text and selection. The page owns it, the field shows it, and the page reads
 * `text` when it submits; listeners hear every change.
 */
export class TextEditingController {
  private current: EditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = collapsed(text);
  }

  get value(): EditingValue {
    return this.current;
  }

  set value(next: EditingValue) {
    this.setValue(next);
  }

  /** The same as assigning `value`; reads better inside components. */
  setValue(next: EditingValue): void {
    const same =
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end;
    if (same) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text with the cursor at its end. */
  set text(text: string) {
    this.setValue(collapsed(text));
  }

  /** Sets the text with the cursor at its end. */
  setText(text: string): void {
    this.setValue(collapsed(text));
  }

  clear(): void {
    this.setText('');
  }

  /** Registers a listener; returns its removal. */
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
