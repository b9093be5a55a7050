import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PhoneCollectionModel } from '../../../data/models';
import { SuperLinkService } from '../../../data/services';
import { ApiProvider, OvHttpException } from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { OvSnackbar } from '../../../ov_widgets';
import { crashReporter, registry, screenScale } from '../../../platform';
import { OffscreenRenderer, SwipePageController } from '../../../widgets';
import { collectionIndexOf, initialCollectionPage } from './collection_rules';
import { PhoneCollectionController, type TurboReserve } from './phone_collection_controller';

/** Fetches a picture into the browser's cache; settles when it has loaded or failed. */
export type PicturePreload = (url: string) => Promise<void>;

/** The missing background of a collection: the preload of its card has nothing to fetch. */
export class MissingBackgroundError extends Error {
  constructor(id: number | undefined) {
    super(`Collection ${id ?? '?'} has no mobile background`);
    this.name = 'MissingBackgroundError';
  }
}

export const browserPreload: PicturePreload = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`The picture ${url} did not load`));
    img.src = url;
  });

/** What the carousel shows in place of the cards. */
export type CollectionListState = 'loading' | 'empty' | 'error' | 'ready';

export interface PhoneCollectionListOptions {
  turboReserve: TurboReserve;
  preload?: PicturePreload;
  superLinkService?: SuperLinkService;
}

/**
 * The collections of the day: loads them once, makes one card controller per collection,
 * preloads their backgrounds and maps the endless carousel's pages onto them. No collections,
 * or a failed load, ends in a state of its own (with a retry), never a placeholder for ever.
 */
export class PhoneCollectionListController {
  readonly superLinkService: SuperLinkService;
  isLoading = true;
  collections: PhoneCollectionModel[] = [];
  controllers: PhoneCollectionController[] = [];
  /** The answer held no collection. */
  isEmpty = false;
  /** The failure of the last load, shown with a retry; none while loading or loaded. */
  loadError: string | undefined = undefined;
  pageController: SwipePageController | undefined = undefined;
  readonly screenshotController = new OffscreenRenderer();
  private readonly turboReserve: TurboReserve;
  private readonly preload: PicturePreload;
  private removePositionListener: (() => void) | undefined;
  private isClosed = false;

  constructor({
    turboReserve,
    preload = browserPreload,
    superLinkService,
  }: PhoneCollectionListOptions) {
    this.superLinkService =
      superLinkService ??
      registry.tryFind(SuperLinkService) ??
      registry.put(SuperLinkService, new SuperLinkService(registry.find(ApiProvider, 'zorvik')));
    this.turboReserve = turboReserve;
    this.preload = preload;
    makeAutoObservable<this, 'turboReserve' | 'preload' | 'removePositionListener' | 'isClosed'>(
      this,
      {
        superLinkService: false,
        screenshotController: false,
        turboReserve: false,
        preload: false,
        removePositionListener: false,
        isClosed: false,
        collections: observableRef,
        controllers: observableRef,
        pageController: observableRef,
      },
    );
  }

  get state(): CollectionListState {
    if (this.loadError !== undefined) return 'error';
    if (this.isEmpty) return 'empty';
    return this.isLoading ? 'loading' : 'ready';
  }

  /** The card controller of a carousel page. */
  controllerOf(page: number): PhoneCollectionController | undefined {
    return this.controllers[collectionIndexOf(page, this.controllers.length)];
  }

  onInit(): void {
    // 0.9 on a screen of the design's proportions; a taller or wider screen keeps the cards' shape.
    const fraction = (0.9 * screenScale.heightScale) / screenScale.widthScale;
    const pageController = new SwipePageController({
      initialPage: initialCollectionPage,
      viewportFraction: Math.min(1, fraction),
    });
    this.pageController = pageController;
    this.removePositionListener = pageController.addListener(() => {
      if (this.controllers.length === 0) return;
      this.controllerOf(pageController.currentPage)?.switchGroup.closeAll();
    });
  }

  onReady(): void {
    void this.loadCollections().catch((error: unknown) => {
      if (!(error instanceof OvHttpException)) crashReporter.current.captureException(error);
    });
  }

  async loadCollections(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isEmpty = false;
      this.loadError = undefined;
    });
    let collections: PhoneCollectionModel[];
    try {
      collections = (await this.superLinkService.getPhoneCollections()).body;
    } catch (error) {
      runInAction(() => {
        this.loadError =
          error instanceof OvHttpException
            ? error.notification
            : OvTr.t('Не удалось загрузить подборки');
      });
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    if (this.isClosed) return;
    if (collections.length === 0) {
      runInAction(() => (this.isEmpty = true));
      return;
    }
    runInAction(() => {
      this.collections = collections;
      for (const controller of this.controllers) controller.onClose();
      this.controllers = collections.map(
        (collection) =>
          new PhoneCollectionController(collection, this.screenshotController, {
            superLinkService: this.superLinkService,
            turboReserve: this.turboReserve,
          }),
      );
    });
    void this._prepareImages().catch((error: unknown) =>
      crashReporter.current.captureException(error),
    );
  }

  /** Fetches every card's background at once; the cards show when all have settled. */
  async _prepareImages(): Promise<void> {
    const results = await Promise.allSettled(
      this.collections.map((collection) =>
        collection.backgroundMobUrl === undefined
          ? Promise.reject(new MissingBackgroundError(collection.id))
          : this.preload(collection.backgroundMobUrl),
      ),
    );
    runInAction(() => (this.isLoading = false));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  onClose(): void {
    this.isClosed = true;
    this.removePositionListener?.();
    this.pageController?.dispose();
    for (const controller of this.controllers) controller.onClose();
  }
}
