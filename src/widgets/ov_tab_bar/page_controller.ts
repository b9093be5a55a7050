import { requestTick } from '../../platform';

export type Curve = (t: number) => number;
const linear: Curve = (t) => t;

/** How close to a whole page a position counts as that page (sub-pixel scroll offsets). */
const pageEpsilon = 0.002;

/**
 * Drives a horizontal scroll-snap pager whose pages each fill its width: the current page as a
 * fraction while the pages move, jumps, and timed animations. Listeners hear every movement
 * except the one a jump causes.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private silentOffset: number | undefined;
  /** The offset the last scroll event (or jump) brought; a newer one is not reported yet. */
  private heardOffset = 0;
  private stopAnimation: (() => void) | undefined;

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** A timed slide (`animateToPage`) is under way. */
  get isAnimating(): boolean {
    return this.stopAnimation !== undefined;
  }

  /**
   * The pages are at rest and their listeners have heard where: no slide is running and no
   * movement waits for its scroll event (the last step of a slide is reported a frame later).
   */
  get isSettled(): boolean {
    const el = this.element;
    return el !== null && !this.isAnimating && Math.abs(el.scrollLeft - this.heardOffset) < 0.5;
  }

  /** The position in pages (0 on the first, 0.5 halfway to the second); undefined unattached. */
  get page(): number | undefined {
    const el = this.element;
    if (!el || el.clientWidth === 0) return undefined;
    const raw = el.scrollLeft / el.clientWidth;
    const whole = Math.round(raw);
    return Math.abs(raw - whole) < pageEpsilon ? whole : raw;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The pager's scroll box; answers the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    if (this.initialPage !== 0) {
      this.silentOffset = this.initialPage * element.clientWidth;
      element.scrollLeft = this.silentOffset;
    }
    this.heardOffset = element.scrollLeft;
    const onScroll = () => this.handleScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      this.stopAnimation?.();
      if (this.element === element) this.element = null;
    };
  }

  /** Moves to `page` at once; the movement is not reported to the listeners. */
  jumpToPage(page: number): void {
    const el = this.element;
    if (!el) return;
    this.stopAnimation?.();
    const target = page * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) < 0.5) return;
    this.silentOffset = target;
    this.heardOffset = target;
    el.scrollLeft = target;
  }

  /** Slides to `page` over `duration` ms; snapping waits until the pages arrive. */
  animateToPage(page: number, duration = 200, curve: Curve = linear): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    this.stopAnimation?.();
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    if (Math.abs(from - to) < 0.5) return Promise.resolve();
    const snap = el.style.scrollSnapType;
    el.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      let start: number | undefined;
      let cancel: (() => void) | undefined;
      const finish = () => {
        cancel?.();
        this.stopAnimation = undefined;
        el.style.scrollSnapType = snap;
        resolve();
      };
      const tick = (now: number) => {
        start ??= now;
        const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
        el.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) cancel = requestTick(tick);
        else finish();
      };
      this.stopAnimation = finish;
      cancel = requestTick(tick);
    });
  }

  dispose(): void {
    this.stopAnimation?.();
    this.listeners.clear();
    this.element = null;
  }

  private handleScroll(): void {
    const el = this.element;
    if (!el) return;
    this.heardOffset = el.scrollLeft;
    if (this.silentOffset !== undefined) {
      const silent = Math.abs(el.scrollLeft - this.silentOffset) < 0.5;
      this.silentOffset = undefined;
      if (silent) return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
