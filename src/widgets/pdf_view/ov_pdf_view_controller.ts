import { action, computed, makeObservable, observable, observableRef } from 'mobx';

export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** What the view needs of an opened document. */
export interface PdfDocumentLike {
  readonly numPages: number;
}

export const pdfMinScale = 0.8;
export const pdfMaxScale = 10;
/** Pages are drawn again at a new resolution only once the zoom has changed this many times. */
export const pdfRerenderFactor = 1.5;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The zoom and pan shared by all pages: a scale about the page centre and a shift in pixels. */
export class PdfTransformation {
  scale = 1;
  x = 0;
  y = 0;

  constructor() {
    makeObservable(this, {
      scale: observable,
      x: observable,
      y: observable,
      set: action,
      reset: action,
    });
  }

  /** The largest axis scale of the matrix (both axes scale alike here). */
  get maxAxisScale(): number {
    return this.scale;
  }

  set(scale: number, x = this.x, y = this.y): void {
    this.scale = clamp(scale, pdfMinScale, pdfMaxScale);
    // Back at natural size or below, the page sits in the middle again.
    this.x = this.scale <= 1 ? 0 : x;
    this.y = this.scale <= 1 ? 0 : y;
  }

  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
  }
}

/**
 * The state of one PDF view: the zoom that the page rendering and the pager lock follow, the
 * fingers on the pages, the pager's position and the one render size all pages share.
 */
export class OvPdfViewController {
  scale = pdfMinScale;
  multiTouch = false;
  pointerCount = 0;
  document: PdfDocumentLike | undefined = undefined;
  /** The pager's position in pages (fractional while it moves); none before it has one. */
  pagePosition: number | undefined = undefined;
  renderSize: PdfPageSize | undefined = undefined;
  readonly transformationController = new PdfTransformation();
  /** The pager's scrolling box, once laid out. */
  private pager: HTMLElement | undefined;

  constructor() {
    makeObservable(this, {
      scale: observable,
      multiTouch: observable,
      document: observableRef,
      pagePosition: observable,
      totalPages: computed,
      currentPageIndex: computed,
      canScrollPages: computed,
      addPointer: action,
      removePointer: action,
      updateScale: action,
      setDocument: action,
      setPagePosition: action,
    });
  }

  get totalPages(): number {
    return this.document?.numPages ?? 0;
  }

  get currentPageIndex(): number {
    return this.pagePosition === undefined ? 0 : Math.round(this.pagePosition);
  }

  /** The pager is locked while zoomed in or while two fingers are down. */
  get canScrollPages(): boolean {
    return !(this.scale > 1 || this.multiTouch);
  }

  addPointer(): void {
    this.pointerCount += 1;
    if (this.pointerCount > 1) this.multiTouch = true;
  }

  removePointer(): void {
    this.pointerCount = clamp(this.pointerCount - 1, 0, 10);
    if (this.pointerCount < 2) this.multiTouch = false;
  }

  updateScale(): void {
    this.scale = clamp(this.transformationController.maxAxisScale, pdfMinScale, pdfMaxScale);
  }

  /** The render size of a page of `pageSize` points; kept until the zoom moved 1.5 times. */
  updatePageSize(pageSize: PdfPageSize): PdfPageSize {
    const next = {
      width: pageSize.width * this.scale * 2,
      height: pageSize.height * this.scale * 2,
    };
    const kept = this.renderSize;
    if (!kept) {
      this.renderSize = next;
      return next;
    }
    const shrank = next.width < kept.width && next.height < kept.height;
    const grew = next.width > kept.width && next.height > kept.height;
    // Compared with a small margin: a zoom of exactly 1.5 times may come out as 1.4999… in
    // floating point for some page sizes (A4, Letter) and must still render again.
    const below = (factor: number) => factor < pdfRerenderFactor - 1e-9;
    if (shrank && below(kept.width / next.width)) return kept;
    if (grew && below(next.width / kept.width)) return kept;
    this.renderSize = next;
    return next;
  }

  /** Answers true when this is the first document the view has been given. */
  setDocument(document: PdfDocumentLike): boolean {
    const isFirst = this.document === undefined;
    this.document = document;
    return isFirst;
  }

  setPagePosition(position: number): void {
    this.pagePosition = position;
  }

  attachPager(pager: HTMLElement | undefined): void {
    this.pager = pager;
  }

  /** Scrolls the pager to the page (from 0); the pager's snapping settles it on the page. */
  animateToPage(index: number): void {
    const pager = this.pager;
    if (!pager) return;
    const page = Math.max(0, Math.min(index, this.totalPages - 1));
    pager.scrollTo({ top: page * pager.clientHeight, behavior: 'smooth' });
  }

  onClose(): void {
    this.transformationController.reset();
  }
}
