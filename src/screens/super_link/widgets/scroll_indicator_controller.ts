import { makeObservable, observable, runInAction } from 'mobx';

/** Where the scrolled content is: -1 at its start, 1 at its end. */
export class ScrollIndicatorController {
  position = -1;

  constructor() {
    makeObservable(this, { position: observable });
  }

  /** A content that cannot scroll stays at its start. */
  onScroll(offset: number, maxOffset: number): void {
    const position = maxOffset > 0 ? Math.min(1, Math.max(-1, (2 * offset) / maxOffset - 1)) : -1;
    if (position !== this.position) runInAction(() => (this.position = position));
  }
}
