/** A handle on a field's focus, which a page can hand to a field and then move the focus with. */
export class FocusNode {
  private element: HTMLInputElement | null = null;

  /** Called by the field it was handed to. */
  attach(element: HTMLInputElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
