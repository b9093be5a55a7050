import { action, makeObservable, observable } from 'mobx';
import { afterFrame } from '../../platform';
import { PageController } from './page_controller';

export interface ChangePageOptions {
  /** Tell `onChange` (only when the index is set at once). */
  callChange?: boolean;
  /** New height of the pages. */
  height?: number;
  /** Leave the index to the page listener, which sets it when the pages arrive. */
  setIndexAfterAnimate?: boolean;
  /** Move the indicator at once (else it follows the pages). */
  setIndicator?: boolean;
}

/**
 * Ties a two-tab strip to its swipeable pages: the selected tab, the indicator's position in tab
 * widths (fractions while swiping) and the height at which the pages are shown.
 */
export class OvTabBarController {
  /** While set, the page listener does nothing. */
  isSyncing = true;
  currentIndex = 0;
  indicatorPosition = 0;
  viewHeight = 0;
  pageController: PageController | undefined;
  onChange: ((index: number) => void) | undefined;
  onScroll: ((position: number) => void) | undefined;

  private isStarted = false;
  private removeListener: (() => void) | undefined;
  private cancelSync: (() => void) | undefined;

  constructor() {
    makeObservable<OvTabBarController, 'pageListener'>(this, {
      currentIndex: observable,
      indicatorPosition: observable,
      viewHeight: observable,
      changePage: action,
      pageListener: action,
      processRebuild: action,
    });
  }

  get hasStarted(): boolean {
    return this.isStarted;
  }

  /** Starts the controller once; the views call it when they first show it. */
  ensureStarted(): void {
    if (!this.isStarted) this.onInit();
  }

  onInit(): void {
    this.isStarted = true;
    const pageController = new PageController(0);
    this.pageController = pageController;
    this.removeListener = pageController.addListener(() => this.pageListener());
  }

  changePage(
    page: number,
    {
      callChange = true,
      height,
      setIndexAfterAnimate = false,
      setIndicator = true,
    }: ChangePageOptions = {},
  ): void {
    if (!setIndexAfterAnimate) this.currentIndex = page;
    if (setIndicator) this.indicatorPosition = page;
    if (height !== undefined) this.viewHeight = height;
    if (callChange && !setIndexAfterAnimate) this.onChange?.(page);
    void this.pageController?.animateToPage(page, 200);
  }

  /** The view's full height; called on every rebuild, synchronises once after the frame. */
  processRebuild(fullHeight: number): void {
    this.cancelSync?.();
    this.cancelSync = afterFrame(
      action(() => {
        this.cancelSync = undefined;
        this.isSyncing = true;
        if (this.viewHeight === 0) this.viewHeight = fullHeight;
        // Only pages at rest, whose position the listener has heard, are put back on the
        // selected tab. Pages between two tabs are moving (a swipe, or a tap's slide whose index
        // is set on arrival), and a slide's last step is heard a frame later: a rebuild then,
        // such as the height following the pages, must not throw them back.
        const pager = this.pageController;
        const page = pager?.page;
        if (
          pager?.isSettled &&
          page !== undefined &&
          Number.isInteger(page) &&
          page !== this.currentIndex
        ) {
          pager.jumpToPage(this.currentIndex);
        }
        this.isSyncing = false;
      }),
    );
  }

  onClose(): void {
    this.cancelSync?.();
    this.cancelSync = undefined;
    this.removeListener?.();
    this.pageController?.dispose();
    this.pageController = undefined;
    this.isStarted = false;
  }

  private pageListener(): void {
    if (this.isSyncing) return;
    const page = this.pageController?.page ?? 0;
    this.indicatorPosition = page;
    this.onScroll?.(page);
    if (page === 0 && this.currentIndex !== 0) {
      this.currentIndex = 0;
      this.onChange?.(0);
    } else if (page === 1 && this.currentIndex !== 1) {
      this.currentIndex = 1;
      this.onChange?.(1);
    }
  }
}
