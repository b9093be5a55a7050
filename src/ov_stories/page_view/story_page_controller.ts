import { action, makeObservable, observable } from 'mobx';
import { StoryAnimation, easeInCurve, type StoryCurve } from '../story_animation';

/** A fractional page position of the viewer's pages, moved by drags and by code. */
export class StoryPageController {
  page: number;
  /** Logical pixels of one page; 0 until the pages have been laid out. */
  viewportWidth = 0;

  private readonly animation: StoryAnimation;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(
    readonly initialPage: number,
    private readonly pageCount: () => number,
  ) {
    this.page = initialPage;
    this.animation = new StoryAnimation(0, -1e9, 1e9, initialPage);
    this.animation.addListener((value) => this.write(value));
    makeObservable<StoryPageController, 'write'>(this, {
      page: observable,
      viewportWidth: observable,
      write: action,
      setViewportWidth: action,
    });
  }

  get hasDimensions(): boolean {
    return this.viewportWidth > 0;
  }

  get isAnimating(): boolean {
    return this.animation.isAnimating;
  }

  get lastPage(): number {
    return Math.max(0, this.pageCount() - 1);
  }

  setViewportWidth(width: number): void {
    this.viewportWidth = width;
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts the pages at a position at once; a running animation is stopped. */
  jumpTo(page: number): void {
    this.animation.set(page);
  }

  /** Answers true when the page was reached, false when another move stopped it. */
  animateToPage(
    page: number,
    { durationMs, curve = easeInCurve }: { durationMs: number; curve?: StoryCurve },
  ): Promise<boolean> {
    this.animation.set(this.page);
    return this.animation.animateTo(page, { durationMs, curve });
  }

  stop(): void {
    this.animation.stop();
  }

  dispose(): void {
    this.animation.dispose();
    this.listeners.clear();
  }

  private write(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const listener of [...this.listeners]) listener(page);
  }
}
