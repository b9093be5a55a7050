import { action, makeObservable, observable } from 'mobx';
import { Curves, tween, type Curve } from '../../ov_widgets';

export interface SwipePageOptions {
  initialPage?: number;
  /** The part of the pager's width one page takes (1: a page fills it). */
  viewportFraction?: number;
  /** The first and the last page; none for a pager without that end. */
  firstPage?: number;
  lastPage?: number;
}

/** How long a released drag takes to settle on its page. */
export const settleMs = 250;

/**
 * The position of a horizontal pager that the finger drives: `page` is fractional while the pages
 * move, whole once they rest. The view reports its width; listeners hear every change of `page`.
 * Unlike a scroll-snap box it knows no end unless given one, so a pager of a few pages can be
 * made endless by mapping page numbers onto its items.
 */
export class SwipePageController {
  page: number;
  width = 0;
  readonly viewportFraction: number;
  firstPage: number;
  lastPage: number;
  private readonly listeners = new Set<() => void>();
  private stopAnimation: (() => void) | undefined;

  constructor({
    initialPage = 0,
    viewportFraction = 1,
    firstPage = -Infinity,
    lastPage = Infinity,
  }: SwipePageOptions = {}) {
    this.firstPage = firstPage;
    this.lastPage = lastPage;
    this.viewportFraction = viewportFraction;
    this.page = this.clamp(initialPage);
    makeObservable<this, 'setPage'>(this, {
      page: observable,
      width: observable,
      firstPage: observable,
      lastPage: observable,
      setPage: action,
      setBounds: action,
    });
  }

  /** Laid out: the view has reported a width. */
  get hasClients(): boolean {
    return this.width > 0;
  }

  get pageWidth(): number {
    return this.width * this.viewportFraction;
  }

  /** The whole page nearest to the position. */
  get currentPage(): number {
    return Math.round(this.page);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the ends (a pager whose pages were replaced); the position stays within them. */
  setBounds(firstPage: number, lastPage: number): void {
    this.firstPage = firstPage;
    this.lastPage = lastPage;
    this.page = this.clamp(this.page);
  }

  setWidth(width: number): void {
    action(() => (this.width = width))();
  }

  /** Moves with the finger by `dx` pixels (right is positive, towards the previous page). */
  dragBy(dx: number): void {
    if (this.pageWidth <= 0) return;
    this.stopAnimation?.();
    this.setPage(this.page - dx / this.pageWidth);
  }

  /**
   * The finger is lifted: settles on the nearest page, or on the next one in the direction of a
   * fling (`direction` -1 towards the next page, 1 towards the previous one, 0 none).
   */
  release(direction: number, isFling: boolean): Promise<void> {
    let target = Math.round(this.page);
    if (isFling && direction !== 0) {
      target = direction < 0 ? Math.floor(this.page) + 1 : Math.ceil(this.page) - 1;
    }
    return this.animateToPage(target, settleMs, Curves.easeOut);
  }

  jumpToPage(page: number): void {
    this.stopAnimation?.();
    this.setPage(page);
  }

  animateToPage(page: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stopAnimation?.();
    const to = this.clamp(page);
    if (Math.abs(this.page - to) < 1e-6) {
      this.setPage(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const stop = tween({
        from: this.page,
        to,
        durationMs,
        curve,
        onUpdate: (value) => this.setPage(value),
        onDone: () => {
          this.stopAnimation = undefined;
          resolve();
        },
      });
      this.stopAnimation = () => {
        stop();
        this.stopAnimation = undefined;
        resolve();
      };
    });
  }

  dispose(): void {
    this.stopAnimation?.();
    this.listeners.clear();
  }

  private clamp(page: number): number {
    return Math.min(this.lastPage, Math.max(this.firstPage, page));
  }

  private setPage(page: number): void {
    const next = this.clamp(page);
    if (next === this.page) return;
    this.page = next;
    for (const listener of [...this.listeners]) listener();
  }
}
