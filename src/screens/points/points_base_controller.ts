/*
 * Drives the paged list of available points. onInit creates the pager and subscribes fetchPoints
 * to its page requests; each request then goes on to fetchPointsPage. refreshPoints needs the
 * pager, so onInit has to come first.
 */
import type { PointModel } from '../../data/models';
import { PointsKit } from '../../data/models';
import { PointsService } from '../../data/services';
import { refreshAsync } from '../../extensions';
import { registry } from '../../platform';
import { PagingController, type PageAnswer } from '../../widgets';
import { CategoryNames, fetchPointsPage } from './points_lists';

/** The shared base of points that can be taken into work, page by page. */
export class PointsBaseController {
  readonly pointsService: PointsService;
  readonly categoryNames = new CategoryNames();
  pointsPagingController!: PagingController<PointModel>;
  /** The take-into-work sheet; the screen installs it. */
  showTakeSheet: ((point: PointModel) => void) | undefined;

  private stopFetching: (() => void) | undefined;

  constructor(options: { pointsService?: PointsService } = {}) {
    this.pointsService = options.pointsService ?? registry.find(PointsService);
  }

  onInit(): void {
    // A repeated onInit keeps the current pager with its loaded pages. onClose clears this handle,
    // so an onInit after it builds a new pager.
    if (this.stopFetching) return;
    this.pointsPagingController = new PagingController<PointModel>({ firstPageKey: 1 });
    this.stopFetching = this.pointsPagingController.addPageRequestListener((page) =>
      this.fetchPoints(page),
    );
  }

  onClose(): void {
    this.stopFetching?.();
    this.stopFetching = undefined;
    this.pointsPagingController?.dispose();
  }

  categoryTitle(id: number | undefined): string | undefined {
    return this.categoryNames.title(id);
  }

  async fetchPoints(page: number): Promise<PageAnswer<PointModel>> {
    // Awaited before the page so that category names are known when its cards are built. If this
    // rejects, the page request fails without getPoints being called.
    await this.categoryNames.loadIfEmpty(this.pointsService);
    return fetchPointsPage(this.pointsService, page, { kit: PointsKit.available });
  }

  refreshPoints(): Promise<void> {
    return refreshAsync(this.pointsPagingController);
  }

  onPointTap(point: PointModel): void {
    this.showTakeSheet?.(point);
  }
}
