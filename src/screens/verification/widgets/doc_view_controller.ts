import { action, makeObservable, observable, observableRef } from 'mobx';
import type { OvPdfViewController } from '../../../widgets';

/** The wait after the document opened before its page count is read (the pager lays out). */
export const pageReadDelayMs = 100;

/**
 * The contract face's state: the page in view and the page count as the viewer reports them,
 * none until it has. "Подписать" is offered only on the last page.
 */
export class DocViewController {
  currentPage: number | undefined = undefined;
  totalPages: number | undefined = undefined;
  pdfViewController: OvPdfViewController | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      currentPage: observable,
      totalPages: observable,
      pdfViewController: observableRef,
      onDocumentLoaded: action,
      onPageChanged: action,
    });
  }

  /** Whether the page in view is the last one. */
  get isLastPage(): boolean {
    if (this.currentPage === undefined || this.totalPages === undefined) return false;
    return this.currentPage + 1 === this.totalPages;
  }

  onDocumentLoaded(viewer: OvPdfViewController): void {
    this.pdfViewController = viewer;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onPageChanged(viewer), pageReadDelayMs);
  }

  onPageChanged(viewer: OvPdfViewController): void {
    this.currentPage = viewer.currentPageIndex;
    this.totalPages = viewer.totalPages;
  }

  nextPage(): void {
    const viewer = this.pdfViewController;
    if (!viewer || this.currentPage === undefined) return;
    viewer.animateToPage(this.currentPage + 1);
  }

  onClose(): void {
    clearTimeout(this.timer);
  }
}
