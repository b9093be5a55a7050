import { cubicBezier, type Curve } from '../extensions';

/** Fast at first, settling gently: the chat's scroll to the newest message. */
export const linearToEaseOut: Curve = cubicBezier(0.35, 0.91, 0.33, 0.97);

/**
 * The scroll position of a chat list that runs from its newest end: offset 0 shows the newest
 * message at the bottom and the offset grows towards the oldest one. The host owns it; the list
 * view attaches its scroll box.
 */
export class ChatScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private readonly onScroll = () => this.notify();

  /** Distance from the newest end, in pixels. */
  get offset(): number {
    // A reversed column scrolls to negative positions in current browsers.
    return Math.abs(this.element?.scrollTop ?? 0);
  }

  /** How far the list can still scroll towards its oldest end. */
  get extentAfter(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(0, el.scrollHeight - el.clientHeight - this.offset);
  }

  get isScrollable(): boolean {
    const el = this.element;
    return el !== undefined && el.scrollHeight > el.clientHeight;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  attach(element: HTMLElement): () => void {
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.onScroll);
      if (this.element === element) this.element = undefined;
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners that the content changed (a page came in at the oldest end). */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = -offset;
  }

  animateTo(offset: number, durationMs: number, curve: Curve = linearToEaseOut): void {
    const el = this.element;
    if (!el) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const from = this.offset;
    if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0 || from === offset) {
      this.jumpTo(offset);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this.jumpTo(from + (offset - from) * curve(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.listeners.clear();
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = undefined;
  }
}
