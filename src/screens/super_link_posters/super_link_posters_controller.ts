import { makeObservable, observable, runInAction } from 'mobx';
import type { PosterModel } from '../../data/models';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { gallerySaverPort, printerPort } from '../../platform';
import { SwipePageController } from '../../widgets';
import { loadPosterImage, makePosterPdf } from './poster_pdf';

/** The pager of one kind of promotional pictures, with printing and saving of the shown one. */
export class SuperLinkPostersController {
  static readonly typeName = 'SuperLinkPostersController';

  /** Created in the init step. */
  pageController!: SwipePageController;
  currentPage = 0;
  private stopListening: (() => void) | undefined;

  constructor(readonly posters: readonly PosterModel[] = []) {
    makeObservable(this, { currentPage: observable });
  }

  onInit(): void {
    this.pageController = new SwipePageController({
      initialPage: 0,
      firstPage: 0,
      lastPage: Math.max(0, this.posters.length - 1),
    });
    this.stopListening = this.pageController.addListener(() => {
      const page = this.pageController.currentPage;
      if (page !== this.currentPage) runInAction(() => (this.currentPage = page));
    });
  }

  onClose(): void {
    this.stopListening?.();
    this.pageController?.dispose();
  }

  /** The address of the picture shown now, if any. */
  get currentUrl(): string | undefined {
    const url = this.posters[this.currentPage]?.url;
    return url === undefined || url === '' ? undefined : url;
  }

  /** The shown picture as one A4 page in the print dialog; a failed download prints nothing. */
  async print(): Promise<void> {
    const url = this.currentUrl;
    if (url === undefined) return;
    let bytes: Uint8Array;
    try {
      bytes = await makePosterPdf(await loadPosterImage(url));
    } catch {
      return;
    }
    await printerPort.current.printPdf(bytes, 'poster.pdf');
  }

  /** A save that failed (a refused or missing picture) says so, never passes for nothing. */
  async download(): Promise<void> {
    const url = this.currentUrl;
    if (url === undefined) return;
    if (await gallerySaverPort.current.saveNetworkImage(url)) {
      OvSnackbar.notify(OvTr.t('Изображение сохранено в галерее'));
    } else {
      OvSnackbar.error({ message: OvTr.t('Не удалось сохранить изображение') });
    }
  }
}
