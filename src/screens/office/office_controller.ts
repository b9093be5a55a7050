import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OfficeImageModel } from '../../data/models';
import { NetworkAssetService, mainApi } from '../../data/services';
import { pageAnimationStatusCallback } from '../../extensions';
import { OvTr } from '../../ov_translates';
import {
  afterFrame,
  analytics,
  registry,
  screenBuilders,
  screenScale,
  type MapCoords,
  type OvRoute,
} from '../../platform';
import { settings } from '../../settings';
import { MapSheet } from '../../widgets';

/** The sales office: its map, its panel and the strip of its photos. */
export class OfficeController {
  static readonly typeName = 'OfficeController';

  readonly location: MapCoords = settings.officeLocation;
  readonly title = OvTr.t('Офис сотовой связи «Орванта»');
  photos: readonly OfficeImageModel[] = [];
  /** Why the photos could not be read; the strip shows it with "Повторить". */
  photosError: unknown = undefined;
  isMapLoading = true;
  mapHeight: number | undefined = undefined;
  /** The panel's content, measured for the map's height; attached by the screen. */
  panelContent: Pick<HTMLElement, 'getBoundingClientRect'> | undefined = undefined;
  readonly networkAssetService: NetworkAssetService;
  private stopWaiting: (() => void) | undefined;
  private isClosed = false;

  constructor(private readonly route: OvRoute | undefined = undefined) {
    this.networkAssetService =
      registry.tryFind(NetworkAssetService) ??
      registry.put(NetworkAssetService, new NetworkAssetService(mainApi()));
    makeObservable(this, {
      photos: observableRef,
      photosError: observableRef,
      isMapLoading: observable,
      mapHeight: observable,
    });
  }

  attachPanel(element: Pick<HTMLElement, 'getBoundingClientRect'> | undefined): void {
    this.panelContent = element;
  }

  /** Loads nothing before the page has finished coming in. */
  onReady(): void {
    const start = () => {
      this._initMapContainer();
      void this._getImages().catch(() => undefined);
    };
    if (!this.route || this.route.animation.isCompleted) start();
    else this.stopWaiting = pageAnimationStatusCallback(this.route, start);
  }

  onClose(): void {
    this.isClosed = true;
    this.stopWaiting?.();
  }

  /** The screen's height less the panel's content, so the panel's curved top overlaps the map. */
  _initMapContainer(): void {
    const content = this.panelContent;
    if (!content) return;
    const height = content.getBoundingClientRect().height;
    if (height <= 0) return;
    runInAction(() => (this.mapHeight = screenScale.screenHeight - height));
  }

  async _getImages(): Promise<void> {
    let photos: readonly OfficeImageModel[] = [];
    let failure: unknown = undefined;
    if (!this.isClosed) runInAction(() => (this.photosError = undefined));
    try {
      const response = await this.networkAssetService.getOfficeImages();
      if (response.statusCode === 200) photos = response.body;
    } catch (error) {
      // A refused (423), failed or unreadable answer ends in the error, never in placeholders
      // that look as if the photos were still coming.
      failure = error;
      throw error;
    } finally {
      if (!this.isClosed) {
        runInAction(() => {
          this.photos = photos;
          this.photosError = failure;
        });
      }
    }
  }

  /** The map view was created: it shows from the next frame, at the office. */
  onMapCreated(moveCamera: (location: MapCoords) => void): void {
    afterFrame(() => {
      if (this.isClosed) return;
      runInAction(() => (this.isMapLoading = false));
      moveCamera(this.location);
    });
  }

  getDirection(): Promise<void> {
    return MapSheet.show(this.location, this.title, { appMetricaKey: 'office' });
  }

  toGallery(index: number): void {
    analytics.reportEvent('office_image_tap', { index: String(index) });
    void screenBuilders.open(
      'OfficeGalleryScreen',
      { initialIndex: index, urls: this.photos.map((photo) => photo.url) },
      'push',
      { transition: 'native' },
    );
  }
}
