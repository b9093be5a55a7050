import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import type { PhoneCollectionModel, PhoneModel } from '../../../data/models';
import type { SuperLinkService } from '../../../data/services';
import { OvHttpException } from '../../../ov_services';
import { Curves, OvSnackbar, tween } from '../../../ov_widgets';
import { Disposables, localFilesPort, screenScale } from '../../../platform';
import { shareData } from '../../../utils';
import type { OffscreenRenderer } from '../../../widgets';
import { collectionPictureName, rowScrollOffset } from './collection_rules';
import { PhoneCollectionSharedImage, sharedImageSize } from './phone_collection_shared_image';
import { collectionRowCount, SwitchGroup } from './switch_group';

/** Where the shared pictures are written before the share sheet takes them. */
export const collectionPicturesDirectory = 'tmp';

/** The pause after a page has arrived, so the rows' fade-out is seen before the new numbers. */
export const pageSwapDelayMs = 1000;

/** Reserves a number at once; answers whether it was reserved. */
export type TurboReserve = (phone: PhoneModel) => Promise<boolean>;

/** The vertical scroll box of a card; the card's view attaches it. */
export class CardScrollController {
  element: HTMLElement | null = null;
  private stop: (() => void) | undefined;

  readonly ref = (element: HTMLElement | null) => {
    this.element = element;
  };

  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stop?.();
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    this.stop = tween({
      from: el.scrollTop,
      to: Math.min(max, offset),
      durationMs,
      curve: Curves.easeInOut,
      onUpdate: (value) => (el.scrollTop = value),
      onDone: () => (this.stop = undefined),
    });
  }

  dispose(): void {
    this.stop?.();
    this.element = null;
  }
}

/**
 * One collection card: the numbers of its current page (at most five), paging back and forth
 * through the collection, the one-open-row group, the description bubble and the shared picture.
 */
export class PhoneCollectionController {
  readonly collection: PhoneCollectionModel;
  readonly superLinkService: SuperLinkService;
  readonly screenshotController: OffscreenRenderer;
  readonly switchGroup = new SwitchGroup();
  readonly scrollController = new CardScrollController();
  isLoading = false;
  phones: PhoneModel[];
  isDescriptionShown = false;
  isSharing = false;
  page = 1;
  private readonly turboReserve: TurboReserve;
  private readonly pageSwapDelay: number;
  private readonly disposables = new Disposables();
  private isStarted = false;

  constructor(
    collection: PhoneCollectionModel,
    screenshotController: OffscreenRenderer,
    {
      superLinkService,
      turboReserve,
      pageSwapDelay = pageSwapDelayMs,
    }: { superLinkService: SuperLinkService; turboReserve: TurboReserve; pageSwapDelay?: number },
  ) {
    this.pageSwapDelay = pageSwapDelay;
    this.collection = collection;
    this.screenshotController = screenshotController;
    this.superLinkService = superLinkService;
    this.turboReserve = turboReserve;
    this.phones = rowsOf(collection.phones);
    makeAutoObservable<this, 'turboReserve' | 'pageSwapDelay' | 'disposables' | 'isStarted'>(this, {
      pageSwapDelay: false,
      collection: false,
      superLinkService: false,
      screenshotController: false,
      switchGroup: false,
      scrollController: false,
      turboReserve: false,
      disposables: false,
      isStarted: false,
      phones: observableRef,
    });
  }

  /** The first time the card is shown: opening a row scrolls the card to it. */
  onInit(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.disposables.add(
      this.switchGroup.listen((index, status) => {
        if (status !== 'forward') return;
        this.scrollController.animateTo(screenScale.h(rowScrollOffset(index)), 500);
      }),
    );
  }

  get canLoadPreviousPage(): boolean {
    return this.page >= 2;
  }

  /**
   * Shows the next (or the previous) page of the collection. A failed request keeps the page
   * and the numbers; its error is shown and passed on.
   */
  async loadPage({ isForward = true }: { isForward?: boolean } = {}): Promise<void> {
    this.switchGroup.closeAll();
    this.isLoading = true;
    const delta = isForward ? 1 : -1;
    try {
      const answer = await this.superLinkService.getPhoneCollections({
        id: this.collection.id,
        page: this.page + delta,
      });
      await new Promise((resolve) => setTimeout(resolve, this.pageSwapDelay));
      runInAction(() => {
        this.page += delta;
        this.phones = rowsOf(answer.body[0]?.phones);
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The row's lightning button; a reserved number makes room for the next page. */
  async reserve(phone: PhoneModel): Promise<void> {
    if (await this.turboReserve(phone)) await this.loadPage();
  }

  showDescription(isShown: boolean): void {
    this.isDescriptionShown = isShown;
  }

  /** Renders the collection's picture and hands it to the share sheet; failures pass on. */
  async shareCollectionImage(): Promise<void> {
    this.isSharing = true;
    try {
      const { backgroundMobUrl, name, id } = this.collection;
      if (backgroundMobUrl === undefined || name === undefined) return;
      const size = sharedImageSize();
      const bytes = await this.screenshotController.capture(
        createElement(PhoneCollectionSharedImage, {
          backgroundUrl: backgroundMobUrl,
          name,
          phones: this.phones.map((phone) => String(phone.phone ?? '')),
        }),
        size,
      );
      if (!bytes) return;
      const path = `${collectionPicturesDirectory}/${collectionPictureName(id)}`;
      await localFilesPort.current.write(path, bytes);
      await shareData({ files: [path] });
    } finally {
      runInAction(() => (this.isSharing = false));
    }
  }

  onClose(): void {
    this.disposables.dispose();
    this.switchGroup.dispose();
    this.scrollController.dispose();
  }
}

/** A page's numbers as the card shows them: its five rows, never more. */
function rowsOf(phones: readonly PhoneModel[] | undefined): PhoneModel[] {
  return (phones ?? []).slice(0, collectionRowCount);
}
