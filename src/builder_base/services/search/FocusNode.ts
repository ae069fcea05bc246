/**
 * The focus of one text field, owned by a state holder rather than by the field: the search bar's state holder asks
 * for focus (the keyboard opens) or drops it without knowing the element. A request made while the field cannot
 * take focus yet (still hidden) is kept until the field is shown and calls `applyPendingFocus`.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _pending = false;
  private _disposed = false;

  /** Binds the field's element; `null` unbinds it. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get hasFocus(): boolean {
    const element = this._element;
    return element !== null && element.ownerDocument.activeElement === element;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._pending = true;
    this.applyPendingFocus();
  }

  /** Gives the field the focus asked for earlier, once it can take it. */
  applyPendingFocus(): void {
    const element = this._element;
    if (!this._pending || element === null) return;
    element.focus();
    if (this.hasFocus) this._pending = false;
  }

  unfocus(): void {
    this._pending = false;
    if (this.hasFocus) this._element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this._element = null;
    this._disposed = true;
  }
}
