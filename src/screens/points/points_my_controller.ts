/*
 * Drives a paged list of points narrowed by an optional category and place. A page request asks
 * for the category names and the places first, then fetches with whatever filter is set by then.
 * The filter changes through an opener that resolves to a new filter or to undefined; only a new
 * one is stored and followed by a refresh. The dialog controller keeps a draft of both selections
 * and answers through its close callback. onInit has to run before a refresh, because it creates
 * the paging controller.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { PointsKit, type PointModel, type PointPlace } from '../../data/models';
import { PointsService } from '../../data/services';
import { refreshAsync } from '../../extensions';
import { registry } from '../../platform';
import { PagingController, type PageAnswer } from '../../widgets';
import type { PointCategory } from '../../data/models';
import { CategoryNames, fetchPointsPage } from './points_lists';

/** Which of the dealer's points are listed: none set means every category and every place. */
export class PointsMyFilter {
  constructor(
    readonly categoryId?: number,
    readonly placeId?: string,
  ) {}
}

/** Opens the filter sheet; the screen installs the real one. */
export type PointsMyFilterOpener = (
  filter: PointsMyFilter,
  categories: readonly PointCategory[],
  places: readonly PointPlace[],
) => Promise<PointsMyFilter | undefined>;

/** The dealer's own points, page by page, by place and category. */
export class PointsMyController {
  readonly pointsService: PointsService;
  filter = new PointsMyFilter();
  readonly categoryNames = new CategoryNames();
  places: PointPlace[] = [];
  pointsPagingController!: PagingController<PointModel>;
  openFilter: PointsMyFilterOpener | undefined;

  /**
   * Removes the page listener, and while set also marks the controller as started; onClose clears
   * it so that onInit can build a new paging controller.
   */
  private stopFetching: (() => void) | undefined;

  constructor(options: { pointsService?: PointsService; openFilter?: PointsMyFilterOpener } = {}) {
    this.pointsService = options.pointsService ?? registry.find(PointsService);
    this.openFilter = options.openFilter;
    // Both are observed by reference, so a change shows only when the whole filter or array is
    // replaced.
    makeObservable(this, { filter: observableRef, places: observableRef, setFilter: action });
  }

  onInit(): void {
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

  get categories(): PointCategory[] {
    return this.categoryNames.categories;
  }

  categoryTitle(id: number | undefined): string | undefined {
    return this.categoryNames.title(id);
  }

  async fetchPoints(page: number): Promise<PageAnswer<PointModel>> {
    await this.categoryNames.loadIfEmpty(this.pointsService);
    // An empty list counts as not loaded, so a dealer without places causes this request again on
    // every page. If it fails, the points of that page are not requested.
    if (this.places.length === 0) {
      const answer = await this.pointsService.getPointsPlaces();
      this.setPlaces(answer.data ?? []);
    }
    // The filter is read after the waits above, so one set meanwhile already applies to this page.
    return fetchPointsPage(this.pointsService, page, {
      kit: PointsKit.assigned,
      categoryId: this.filter.categoryId,
      placeId: this.filter.placeId,
    });
  }

  private setPlaces(places: PointPlace[]): void {
    this.places = places;
  }

  refreshPoints(): Promise<void> {
    return refreshAsync(this.pointsPagingController);
  }

  setFilter(filter: PointsMyFilter): void {
    this.filter = filter;
  }

  async changeFilter(): Promise<void> {
    const chosen = await this.openFilter?.(this.filter, this.categories, this.places);
    if (chosen === undefined) return;
    // The filter must be stored before the refresh, since fetchPoints reads it from the
    // controller.
    this.setFilter(chosen);
    await this.refreshPoints();
  }
}

/** The filter sheet's two selections, starting from the filter it was opened with. */
export class _PointsMyFilterDialogController {
  categoryId: number | undefined;
  placeId: string | undefined;

  constructor(
    readonly filter: PointsMyFilter,
    readonly categories: readonly PointCategory[],
    readonly places: readonly PointPlace[],
    private readonly close: (result: PointsMyFilter | undefined) => void,
  ) {
    this.categoryId = filter.categoryId;
    this.placeId = filter.placeId;
    makeObservable(this, {
      categoryId: observable,
      placeId: observable,
      selectCategory: action,
      selectPlace: action,
    });
  }

  /** A tap on a row selects it; on the selected row it clears the selection. */
  selectCategory(id: number): void {
    // With 2 selected, a tap on 2 leaves undefined and a tap on 5 leaves 5.
    this.categoryId = this.categoryId === id ? undefined : id;
  }

  selectPlace(id: string): void {
    this.placeId = this.placeId === id ? undefined : id;
  }

  /** "Применить": nothing when nothing changed, else the new filter. */
  onBack(): void {
    // Compares with the opening filter, not with the taps made: going from 2 to 5 and back to 2
    // closes with undefined, and changeFilter then skips the refresh.
    const unchanged =
      this.categoryId === this.filter.categoryId && this.placeId === this.filter.placeId;
    this.close(unchanged ? undefined : new PointsMyFilter(this.categoryId, this.placeId));
  }
}
