/*
 * Keeps the state behind two screens: the list of places and the paged points of one place.
 * PointsPlacesController loads the places in one call and reports through its loading, list and
 * error fields; a tap goes through goToPoint to the openOverview callback.
 * PointsPlacesOverviewController creates a paging controller in onInit, and each page it asks for
 * is answered by fetchPoints, which makes sure of the category names before it requests the
 * points.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PointModel, PointPlace } from '../../data/models';
import { PointsService } from '../../data/services';
import { refreshAsync } from '../../extensions';
import { OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { PagingController, type PageAnswer } from '../../widgets';
import { CategoryNames, fetchPointsPage } from './points_lists';

/** The places that group points. */
export class PointsPlacesController {
  readonly pointsService: PointsService;
  /**
   * Starts true so that the first render, before fetchPlaces is called, shows the loader and not
   * an empty list.
   */
  isLoading = true;
  /**
   * Observed by reference: assign a new array, since a push into this one would not be noticed.
   */
  places: PointPlace[] = [];
  /** The last load failed: the screen offers to load again. */
  hasError = false;
  /** Opens one place's points; the screen installs it. */
  openOverview: ((placeId: string, title: string) => void) | undefined;

  constructor(options: { pointsService?: PointsService } = {}) {
    this.pointsService = options.pointsService ?? registry.find(PointsService);
    makeObservable<PointsPlacesController, 'finish'>(this, {
      isLoading: observable,
      places: observableRef,
      hasError: observable,
      fetchPlaces: action,
      finish: action,
    });
  }

  async fetchPlaces(): Promise<void> {
    this.isLoading = true;
    this.hasError = false;
    try {
      const answer = await this.pointsService.getPointsPlaces();
      // An answer without data counts as an empty list, not as a failure.
      this.finish(answer.data ?? [], false);
    } catch (error) {
      // Never a loader for ever: the failure is shown and can be retried.
      this.finish(this.places, true);
      // An HTTP error ends here and the promise resolves; any other error is rethrown, so callers
      // still have to handle a rejection.
      if (error instanceof OvHttpException) OvSnackbar.error({ title: error.notification });
      else throw error;
    }
  }

  /**
   * Runs after an await, where the action of fetchPlaces no longer applies, so it is an action
   * itself and changes the three fields in one batch.
   */
  private finish(places: PointPlace[], hasError: boolean): void {
    this.places = places;
    this.hasError = hasError;
    this.isLoading = false;
  }

  goToPoint(index: number): void {
    const place = this.places[index];
    if (!place) return;
    // An empty name falls back to the general title as well, not just a missing one.
    this.openOverview?.(place.id, place.name ? place.name : OvTr.t('Место'));
  }
}

/** Every point of one place, assigned or available, page by page. */
export class PointsPlacesOverviewController {
  readonly pointsService: PointsService;
  readonly categoryNames = new CategoryNames();
  /**
   * Set by onInit, which must run before the list or refreshPoints uses it.
   */
  pointsPagingController!: PagingController<PointModel>;

  private stopFetching: (() => void) | undefined;

  constructor(
    readonly placeId: string,
    options: { pointsService?: PointsService } = {},
  ) {
    this.pointsService = options.pointsService ?? registry.find(PointsService);
  }

  onInit(): void {
    // A repeated onInit would replace the paging controller and leave the first one undisposed.
    if (this.stopFetching) return;
    this.pointsPagingController = new PagingController<PointModel>({ firstPageKey: 1 });
    this.stopFetching = this.pointsPagingController.addPageRequestListener((page) =>
      this.fetchPoints(page),
    );
  }

  onClose(): void {
    this.stopFetching?.();
    // Cleared so that a later onInit can start again with a new paging controller.
    this.stopFetching = undefined;
    this.pointsPagingController?.dispose();
  }

  categoryTitle(id: number | undefined): string | undefined {
    return this.categoryNames.title(id);
  }

  async fetchPoints(page: number): Promise<PageAnswer<PointModel>> {
    try {
      await this.categoryNames.loadIfEmpty(this.pointsService);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ title: error.notification });
      // Rethrown so that the page fails as a whole: no points are requested without the category
      // names.
      throw error;
    }
    return fetchPointsPage(this.pointsService, page, { placeId: this.placeId });
  }

  refreshPoints(): Promise<void> {
    return refreshAsync(this.pointsPagingController);
  }
}
