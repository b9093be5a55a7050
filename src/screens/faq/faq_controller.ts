import type { FaqModel } from '../../data/models';
import { NetworkAssetService } from '../../data/services';
import { ApiProvider, OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, registry, urlLauncherPort } from '../../platform';
import { PagingController, type PageAnswer } from '../../widgets';

/** The FAQ list: pages of questions, which answers are open, and the links of the answers. */
export class FaqController {
  static readonly typeName = 'FaqController';

  pagingController!: PagingController<FaqModel>;
  /** The items (by index) whose answer was last left fully open. */
  readonly expandedItems = new Map<number, boolean>();
  readonly networkAssetService: NetworkAssetService;
  private stop: (() => void) | undefined;

  constructor() {
    this.networkAssetService =
      registry.tryFind(NetworkAssetService) ??
      registry.put(
        NetworkAssetService,
        new NetworkAssetService(registry.find(ApiProvider, 'zorvik')),
      );
  }

  onInit(): void {
    this.pagingController = new PagingController<FaqModel>({ firstPageKey: 1 });
    this.stop = this.pagingController.addPageRequestListener((page) => this.fetchPage(page));
  }

  onClose(): void {
    this.stop?.();
    this.pagingController.dispose();
  }

  async fetchPage(page: number): Promise<PageAnswer<FaqModel>> {
    try {
      const answer = await this.networkAssetService.getFaqItems(page);
      const list = answer.body;
      if (!list || list.isLastPage) return { items: list?.items ?? [], isLastPage: true };
      return { items: list.items, isLastPage: false };
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  /** Opens a link of an answer outside the application. */
  loadUrl(url: string): void {
    analytics.reportEvent('faq_load_url', { url });
    void urlLauncherPort.current.launch(this._parseTelUri(url));
  }

  /**
   * A phone link's "#" (a tone suffix) written as "%23", which a dialler reads; only links of the
   * "tel:" scheme are changed, so a web address that merely contains "tel" keeps its fragment.
   */
  _parseTelUri(url: string): string {
    if (!/^\s*tel:/i.test(url)) return url;
    return url.split('#').join('%23');
  }

  onItemPointerDown(item: FaqModel): void {
    analytics.reportEvent('faq_show_desc', { title: item.title ?? '' });
  }
}
