import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LevelModel } from '../../data/models';
import { ReservationService, UserService } from '../../data/services';
import { OvFocusNode, OvTextEditingController } from '../../ov_form';
import { CancellationException, OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, registry, rootNavigator } from '../../platform';
import { PagingController, type PageAnswer } from '../../widgets';

export const signersPageSize = 20;
/** Quiet time after a change of the search text before a page is asked for. */
export const signerSearchDebounceMs = 500;

/**
 * The representative sheet's state: the dealers the server offers, searched as the dealer types
 * and paged. The first page is asked for at once; every later request waits 500 ms without a
 * change of the search text. A search refreshes the list, so a load still waiting or running for
 * an older text is dropped: each page key reaches the list once.
 */
export class SignerDialogController {
  readonly userService: UserService;
  readonly reservationService: ReservationService;
  readonly searchText = new OvTextEditingController();
  readonly focusNode = new OvFocusNode();
  dealersPageController!: PagingController<LevelModel>;
  hasQuery = false;
  query = '';
  isBusy = false;
  loadedOnce = false;

  private queryWaiters = new Set<() => void>();
  private disposers: (() => void)[] = [];

  constructor(
    readonly userId: number | undefined,
    readonly onAssigned: (() => void) | undefined,
    readonly reservationId: number,
    /** Closes the sheet's own route (a snackbar on screen must not keep it open). */
    private readonly close: () => void = () => void rootNavigator.pop(),
  ) {
    this.userService = UserService.shared();
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    makeObservable(this, {
      hasQuery: observable,
      query: observable,
      isBusy: observable,
      search: action,
      onTextChanged: action,
    });
  }

  onInit(): void {
    this.dealersPageController = new PagingController<LevelModel>({ firstPageKey: 1 });
    this.disposers.push(
      this.dealersPageController.addPageRequestListener((key) => this._fetchNextPage(key)),
      this.searchText.addListener(() => this.onTextChanged(this.searchText.text)),
    );
  }

  onTextChanged(text: string): void {
    this.hasQuery = text !== '';
    this.search(text);
  }

  search(text: string): void {
    if (text.toLowerCase() === this.query.toLowerCase()) return;
    analytics.reportEvent('dealers_search', { query: text });
    this.query = text;
    for (const wake of [...this.queryWaiters]) wake();
    this.dealersPageController.refresh();
  }

  clearInput(): void {
    analytics.reportEvent('dealers_search_clear');
    this.searchText.text = '';
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
    this.search('');
  }

  /** Resolves true once the search text changes. */
  private nextQueryChange(): { changed: Promise<true>; stop: () => void } {
    let wake!: () => void;
    const changed = new Promise<true>((resolve) => (wake = () => resolve(true)));
    this.queryWaiters.add(wake);
    return { changed, stop: () => this.queryWaiters.delete(wake) };
  }

  /** Answers one page for the list; a change of the search text drops it. */
  async _fetchNextPage(pageKey: number): Promise<PageAnswer<LevelModel>> {
    const watch = this.nextQueryChange();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (this.loadedOnce) {
        const quiet = new Promise<false>((resolve) => {
          timer = setTimeout(() => resolve(false), signerSearchDebounceMs);
        });
        if (await Promise.race([quiet, watch.changed])) throw new CancellationException();
      }
      const query = this.query;
      const request = this.userService.getSigners(pageKey, query);
      const answer = await Promise.race([request, watch.changed]);
      if (answer === true) {
        // The answer for the older text is of no use; keep its failure from going unheard.
        request.catch(() => undefined);
        throw new CancellationException();
      }
      this.loadedOnce = true;
      const items = answer.body ?? [];
      return { items, isLastPage: items.length <= signersPageSize - 1 };
    } catch (error) {
      if (error instanceof OvHttpException && !(error instanceof CancellationException)) {
        OvSnackbar.error({ message: error.notification });
      }
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      watch.stop();
    }
  }

  async updateSigner(signerId: number | undefined): Promise<void> {
    if (this.isBusy || signerId === undefined) return;
    this.setBusy(true);
    try {
      await this.reservationService.changeSigner(this.reservationId, signerId);
      this.close();
      OvSnackbar.notify(OvTr.t('Представитель назначен'));
      this.onAssigned?.();
    } catch (error) {
      if (error instanceof OvHttpException) {
        this.close();
        OvSnackbar.error({ message: error.notification });
        return;
      }
      throw error;
    } finally {
      // Whatever the failure (a 423 answered by the verification overlay too), the rows come back.
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    runInAction(() => (this.isBusy = value));
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.queryWaiters.clear();
    this.dealersPageController?.dispose();
    this.searchText.dispose();
  }
}
