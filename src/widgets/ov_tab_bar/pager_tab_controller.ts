import { action, makeObservable, observable } from 'mobx';
import { PageController } from './page_controller';

/**
 * Two tabs over a swipeable pager: the current index, set by a tap on a label or by swiping the
 * pages, and a notification to the listeners on every change.
 */
export class PagerTabController {
  index: number;
  readonly length = 2;
  readonly pageController: PageController;
  private readonly listeners = new Set<() => void>();
  private readonly stopPager: () => void;
  /** While the pages slide after a tap, their positions on the way do not change the tab. */
  private isAnimating = false;
  /** The latest tap's slide: one it replaced ends first and must not end the newer one's hold. */
  private slide = 0;

  constructor(initialIndex = 0) {
    this.index = initialIndex;
    this.pageController = new PageController(initialIndex);
    this.stopPager = this.pageController.addListener(() => this.followPages());
    makeObservable<PagerTabController, 'setIndex'>(this, {
      index: observable,
      setIndex: action,
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A tap on a label: the index changes at once, the pages slide after it. */
  animateTo(index: number): void {
    this.setIndex(index);
    this.isAnimating = true;
    const slide = ++this.slide;
    void this.pageController.animateToPage(index, 250).finally(() => {
      if (slide === this.slide) this.isAnimating = false;
    });
  }

  dispose(): void {
    this.stopPager();
    this.listeners.clear();
    this.pageController.dispose();
  }

  /** A swipe: the tab changes once the pages have come more than halfway. */
  private followPages(): void {
    const page = this.pageController.page;
    if (page === undefined || this.isAnimating) return;
    this.setIndex(Math.min(this.length - 1, Math.max(0, Math.round(page))));
  }

  private setIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}
