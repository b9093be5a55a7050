import { action, makeObservable, observable } from 'mobx';

/** A focus handle an owner can give to an input to move, watch or drop its focus. */
export class OvFocusNode {
  hasFocus = false;
  private element: HTMLElement | undefined;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  setHasFocus(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Drops the focus, which closes the soft keyboard. */
  unfocus(): void {
    this.element?.blur();
  }
}
