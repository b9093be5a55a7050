import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import type { AddressModel } from '../../../data/models';
import { UserService } from '../../../data/services';
import { OvHttpException, StorageProvider, unawaited } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { Disposables, rootNavigator } from '../../../platform';
import { OvBottomSheet, PagingController } from '../../../widgets';
import {
  AnimatedListKey,
  ListScrollController,
  SwipeGroup,
  type SwipeActionController,
} from './address_list_motion';
import { AddAddressDialog } from './add_address_dialog';

export const showSwipeKey = 'delivery.addresses.showSwipe';
export const addressesPerPage = 20;

function delay(disposables: Disposables, ms: number): Promise<void> {
  return new Promise((resolve) => disposables.addTimer(setTimeout(resolve, ms)));
}

/**
 * The dealer's saved addresses in a sheet: the given first page, the next pages as the list is
 * scrolled to its end, picking, deleting by swipe and adding one.
 */
export class SavedAddressesController {
  readonly userService: UserService;
  isAdding = false;
  /** The caller's own list: what is added or removed here is added or removed there. */
  readonly addresses: AddressModel[];
  readonly listKey = new AnimatedListKey<AddressModel>();
  scrollController: ListScrollController | undefined;
  /** Pages from 2 on; page 1 came with the list. */
  readonly pages = new PagingController<AddressModel>({ firstPageKey: 2 });
  showSwipeDemo = false;
  /** Changes with every change of `addresses`, for the views that draw them. */
  revision = 0;
  readonly swipeGroup = new SwipeGroup('addresses');
  private pageLoad: Promise<AddressModel[] | undefined> | undefined;
  private readonly disposables = new Disposables();

  constructor(
    readonly currentAddress: string,
    addresses: AddressModel[],
    options: { userService?: UserService; storage?: StorageProvider } = {},
  ) {
    this.userService = options.userService ?? UserService.shared();
    this.storage = options.storage;
    this.addresses = addresses;
    // Page 1 is in: the pager starts with nothing of its own and the key of page 2 next.
    this.pages.appendPage([], 2);
    this.pages.addPageRequestListener((page) => {
      this.pageLoad = this.fetchPage(page);
    });
    makeObservable<SavedAddressesController, 'touch'>(this, {
      isAdding: observable,
      showSwipeDemo: observable,
      revision: observable,
      touch: action,
      onInit: action,
    });
  }

  private readonly storage: StorageProvider | undefined;

  get nextPage(): number | undefined {
    const pending = this.pages.pendingPageKey;
    return pending === undefined ? this.pages.nextPageKey : pending + 1;
  }

  get isLoadingPage(): boolean {
    return this.pages.isLoading;
  }

  get isAllLoaded(): boolean {
    return this.pages.nextPageKey === undefined;
  }

  onInit(): void {
    const scroll = new ListScrollController();
    this.scrollController = scroll;
    this.disposables.add(scroll.addListener(() => unawaited(this.onScroll())));
    if (this.addresses.length > 0) {
      const storage = this.storage ?? StorageProvider.shared();
      const shown = storage.read(showSwipeKey);
      if (shown === undefined || shown === true) {
        this.showSwipeDemo = true;
        storage.write(showSwipeKey, false);
      }
    }
  }

  /** At the end of the list, one more page, unless one is on its way or all are in. */
  async onScroll(): Promise<void> {
    if (this.isLoadingPage || this.isAllLoaded || !this.scrollController?.isAtEnd) return;
    const added = await this._loadNextPage();
    if (added) this.appendNew(added);
  }

  /** One more page of 20; nothing when all are in, one is loading or the request failed. */
  _loadNextPage(): Promise<AddressModel[] | undefined> {
    if (this.isAllLoaded || this.isLoadingPage) return Promise.resolve(undefined);
    this.pageLoad = undefined;
    this.pages.onItemShown(Number.MAX_SAFE_INTEGER);
    return this.pageLoad ?? Promise.resolve(undefined);
  }

  private async fetchPage(page: number): Promise<AddressModel[] | undefined> {
    // The page number has moved on when the request starts; a failed page is not asked again.
    let next: number | undefined = page + 1;
    try {
      const answer = await this.userService.getUserAddresses(page, addressesPerPage);
      const items = answer.body ?? [];
      if (items.length < addressesPerPage) next = undefined;
      return items;
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
      return undefined;
    } finally {
      this.pages.appendPage([], next);
    }
  }

  /** Appends the addresses not listed yet (by id), each sliding in at its place. */
  appendNew(addresses: readonly AddressModel[]): void {
    const listed = new Set(this.addresses.map((a) => a.id));
    const fresh = addresses.filter((a) => !listed.has(a.id));
    if (fresh.length === 0) return;
    this.touch(() => this.addresses.push(...fresh));
    for (const address of fresh) this.listKey.insertItem(address, 500);
  }

  pickAddress(address: AddressModel): void {
    rootNavigator.pop(address);
  }

  /** Off the list at once; a failed deletion is reported and the row does not come back. */
  async removeAddress(address: AddressModel): Promise<void> {
    const index = this.addresses.indexOf(address);
    if (index < 0) return;
    const isFirst = index === 0;
    const hasBottomBorder = !(isFirst && this.addresses.length > 1);
    this.listKey.removeItem(address, index, hasBottomBorder, 300);
    this.touch(() => this.addresses.splice(index, 1));
    if (address.id === undefined) return;
    try {
      await this.userService.deleteUserAddress(address.id);
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
    }
  }

  /** Opens the new address sheet; a saved address comes in at the top of the list. */
  async addAddress(): Promise<void> {
    if (this.isAdding) return;
    runInAction(() => (this.isAdding = true));
    try {
      const sheet = new OvBottomSheet(
        createElement(AddAddressDialog, { onSave: (text: string) => this.saveAddress(text) }),
        { isScrollControlled: true },
      );
      await sheet.result;
    } finally {
      runInAction(() => (this.isAdding = false));
    }
  }

  /** The new address sheet's save action: fails (and the sheet stays) when the server refuses. */
  async saveAddress(text: string): Promise<void> {
    let saved: AddressModel;
    try {
      saved = (await this.userService.saveUserAddress(text)).body;
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    this.touch(() => this.addresses.unshift(saved));
    rootNavigator.pop();
    await delay(this.disposables, 250);
    void this.scrollController?.animateTo(0, 500);
    this.listKey.insertItem(saved, 500);
  }

  /** The first row hands its swipe controller over each time it is drawn. */
  onFirstItemBuilt(swipe: SwipeActionController): void {
    if (!this.showSwipeDemo) return;
    runInAction(() => (this.showSwipeDemo = false));
    void this.playSwipeDemo(swipe);
  }

  private async playSwipeDemo(swipe: SwipeActionController): Promise<void> {
    await delay(this.disposables, 250);
    if (this.disposables.disposed) return;
    await swipe.open(1000);
    if (this.disposables.disposed) return;
    await swipe.close(1000);
  }

  isChosen(address: AddressModel): boolean {
    return (address.value ?? '') === this.currentAddress;
  }

  onClose(): void {
    this.disposables.dispose();
    this.scrollController?.dispose();
    this.listKey.dispose();
    this.pages.dispose();
  }

  private touch(change: () => void): void {
    change();
    this.revision += 1;
  }
}
