/** What the search field offers its focus handle: the element's own focus and blur. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard-focus handle of a search field. The bar model asks for focus before the field
 * may have been drawn, so a request made while nothing is attached is honoured on attach.
 */
export class FocusHandle {
  #target: FocusTarget | null = null;
  #focusRequested = false;

  /** The field attaches itself when drawn and detaches (null) when it goes. */
  attach(target: FocusTarget | null): void {
    this.#target = target;
    if (target !== null && this.#focusRequested) target.focus();
  }

  requestFocus(): void {
    this.#focusRequested = true;
    this.#target?.focus();
  }

  /** Takes the focus away, so the on-screen keyboard goes. */
  unfocus(): void {
    this.#focusRequested = false;
    this.#target?.blur();
  }

  /** Whether the last request was for focus. */
  get hasFocusRequest(): boolean {
    return this.#focusRequested;
  }
}
