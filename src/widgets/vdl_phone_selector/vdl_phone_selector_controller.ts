/*
 * Keeps the state of a phone number picker: an optional intro, a list of candidates loaded in
 * pages of 20, a search, and the choice or removal of a number. Typed text reaches search through
 * a listener; a reaction then wakes waiting fetches through the signal and restarts the list,
 * unless page 1 is already being fetched. A fetch not overtaken by a new text ends by appending to
 * the pages object or failing it, and that object carries the list's status. requestedPage keeps a
 * page from being asked for twice at once. onInit has to run before typing has any effect.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { ReservationStatus } from '../../data/models';
import { ReservationService } from '../../data/services';
import { OvTextEditingController } from '../../ov_form';
import { OvHttpException, StorageProvider } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { Disposables, registry } from '../../platform';

export const skipIntroKey = 'vdl.shouldSkipIntro';

/** Settles on the next change of the search; a new one is made after every change. */
class SearchSignal {
  private waiters: (() => void)[] = [];

  next(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  fire(): void {
    // The list is swapped out before resolving, so a next() called from now on waits for the
    // following change.
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

export type CandidateListStatus =
  'loadingFirst' | 'loaded' | 'loadingNext' | 'firstError' | 'nextError';

/** The candidate numbers loaded so far, 20 at a time. */
export class CandidatePages {
  items: number[] = [];
  /**
   * Becomes undefined once the end of the list is reached.
   */
  nextPageKey: number | undefined = 1;
  status: CandidateListStatus = 'loadingFirst';
  error: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  refresh(): void {
    this.items = [];
    this.nextPageKey = 1;
    this.status = 'loadingFirst';
    this.error = undefined;
  }

  append(items: readonly number[], nextPageKey: number | undefined): void {
    this.items = [...this.items, ...items];
    this.nextPageKey = nextPageKey;
    this.status = 'loaded';
  }

  /**
   * Numbers already loaded stay in place; the status tells a failed first page from a failed later
   * one.
   */
  fail(page: number): void {
    this.error = `${page} page error`;
    this.status = page === 1 ? 'firstError' : 'nextError';
  }
}

/** Picks the promotion number among the dealer's reservations in the promotion status. */
export class VdlPhoneSelectorController {
  readonly storageProvider: StorageProvider;
  readonly reservationService: ReservationService;
  readonly phonesPagesController = new CandidatePages();
  skipIntro = false;
  isListOpen: boolean;
  isListEmpty = false;
  isSelecting = false;
  isRemoving = false;
  /**
   * Set by the first successful answer and never cleared; until then requests go out without the
   * 500 ms wait.
   */
  hasLoaded = false;
  /** The page shown: 0 the intro, 1 the list (the intro only when it is offered). */
  page = 0;
  readonly searchTextController = new OvTextEditingController('');
  shouldShowIntro = false;
  search = '';
  selectedPhone: number | undefined;
  readonly pageSize = 20;
  /** Set by the view: takes the keyboard focus away from the search field. */
  unfocus: () => void = () => {};
  private readonly signal = new SearchSignal();
  /**
   * Collects the text listener, the search reaction and the delay timers until onClose.
   */
  private readonly disposables = new Disposables();
  /**
   * The page being fetched, or undefined when none is; plain bookkeeping that no view observes.
   */
  private requestedPage: number | undefined;

  constructor(
    readonly phone: number | undefined,
    readonly onRemove: (phone: number | undefined) => Promise<void>,
    readonly onSelect: (phone: number) => Promise<void>,
  ) {
    this.storageProvider = StorageProvider.shared();
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    this.selectedPhone = phone;
    // With no number chosen yet the list is open from the start; otherwise startFirstPage does
    // nothing until openList has run.
    this.isListOpen = phone === undefined;
    // The private names are given as a type argument because TypeScript would not accept them as
    // override keys otherwise.
    makeAutoObservable<VdlPhoneSelectorController, 'signal' | 'disposables' | 'requestedPage'>(
      this,
      {
        storageProvider: false,
        reservationService: false,
        phonesPagesController: false,
        searchTextController: false,
        signal: false,
        disposables: false,
        requestedPage: false,
        phone: false,
        onRemove: false,
        onSelect: false,
        unfocus: false,
        pageSize: false,
      },
    );
  }

  get isInAction(): boolean {
    return this.isSelecting || this.isRemoving;
  }

  onInit(): void {
    this.disposables.add(
      this.searchTextController.addListener(() => {
        const text = this.searchTextController.text;
        // Skips notifications that leave the text as it was.
        if (text !== this.search) runInAction(() => (this.search = text));
      }),
    );
    // Decided once here, so a later setShouldSkipValue counts from the next onInit and does not
    // hide an intro already offered.
    this.shouldShowIntro =
      this.storageProvider.read(skipIntroKey) !== true && this.phone === undefined;
    this.disposables.add(
      reaction(
        () => this.search,
        () => {
          // Woken fetches resume in a microtask, after the rest of this reaction, so a fetch of
          // page 2 gives up when the list has already been reset.
          this.signal.fire();
          // A first page on its way takes the new text itself.
          if (this.phonesPagesController.status === 'loadingFirst' && this.requestedPage === 1) {
            return;
          }
          this.restart();
        },
      ),
    );
  }

  /** The list was shown: its first page is requested once. */
  openList(): void {
    this.isListOpen = true;
    this.startFirstPage();
  }

  /**
   * Asks for page 1 unless it is on its way or already in: the search field opens the list on
   * every tap, and a page asked for again would be appended a second time. A failed first page
   * is asked again.
   */
  startFirstPage(): void {
    if (this.requestedPage !== undefined || !this.isListOpen) return;
    const pages = this.phonesPagesController;
    if (pages.status === 'firstError') pages.refresh();
    else if (pages.status !== 'loadingFirst') return;
    void this.requestPage(1);
  }

  /**
   * Clears requestedPage because a later page may still hold it. With page 2 under way,
   * requestPage(1) sets it to 1, and the ending fetch of page 2 leaves that 1 alone since it no
   * longer matches its own number. A closed list is only emptied; openList loads it later.
   */
  private restart(): void {
    this.phonesPagesController.refresh();
    this.requestedPage = undefined;
    if (this.isListOpen) void this.requestPage(1);
  }

  /** The list's next page, when it has one and none is on its way. */
  nextPageRequest(): void {
    const key = this.phonesPagesController.nextPageKey;
    // Page 1 is left to startFirstPage and restart.
    if (key === undefined || key === 1 || this.requestedPage === key) return;
    if (this.phonesPagesController.status !== 'loaded') return;
    // Changed before the request starts, so a repeated call is turned away by the status check
    // above.
    this.phonesPagesController.status = 'loadingNext';
    void this.requestPage(key);
  }

  /**
   * Failures end here, so callers can drop the promise with void without causing an unhandled
   * rejection.
   */
  private async requestPage(page: number): Promise<void> {
    this.requestedPage = page;
    try {
      await this._fetchPage(page);
    } catch {
      // Shown by _fetchPage; the list shows its error state.
    } finally {
      if (this.requestedPage === page) this.requestedPage = undefined;
    }
  }

  private wait(ms: number): Promise<'time'> {
    return new Promise((resolve) =>
      this.disposables.addTimer(setTimeout(() => resolve('time'), ms)),
    );
  }

  /**
   * Each pass is one attempt with the current text. A new text ends the pass in either race: page
   * 1 starts over, while a later page gives up because restart has emptied its list. Once
   * hasLoaded is set, '9' followed 300 ms later by '90' starts the 500 ms wait again, and only
   * '90' is sent.
   */
  async _fetchPage(page: number): Promise<void> {
    for (;;) {
      if (this.hasLoaded) {
        const first = await Promise.race([
          this.wait(500),
          this.signal.next().then(() => 'search' as const),
        ]);
        if (first === 'search') {
          if (page === 1) continue;
          return;
        }
      }
      // The search text is read here, at sending time. A request that loses to a new text is not
      // cancelled; its answer is just ignored. Success and failure both become objects, so the
      // race yields one of three shapes that the checks below tell apart.
      const answer = await Promise.race([
        this.reservationService
          .getReservations(this.pageSize, {
            expand: '',
            fields: 'phone_number',
            phoneNumber: this.search === '' ? undefined : this.search,
            status: ReservationStatus.vdl,
            page,
          })
          .then(
            (response) => ({ response }),
            (error: unknown) => ({ error }),
          ),
        this.signal.next().then(() => 'search' as const),
      ]);
      if (answer === 'search') {
        if (page === 1) continue;
        return;
      }
      if ('error' in answer) {
        const error = answer.error;
        // Only an OvHttpException brings a text for the snackbar; other errors show through the
        // list's status alone.
        if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
        runInAction(() => this.phonesPagesController.fail(page));
        throw error;
      }
      const items = answer.response.body
        .map((reservation) => reservation.phoneNumber)
        .filter((phone): phone is number => phone !== undefined);
      // After an await the code is outside the action that began the method, hence runInAction; it
      // also lets observers see the flags and the new numbers together.
      runInAction(() => {
        this.hasLoaded = true;
        // A search without hits does not count as an empty list. Below, 20 numbers on page 1 give
        // 2 as the next key, while 19 end the list.
        if (page === 1 && items.length === 0 && this.search === '') this._handleEmptyList();
        this.phonesPagesController.append(
          items,
          items.length >= this.pageSize ? page + 1 : undefined,
        );
      });
      return;
    }
  }

  _handleEmptyList(): void {
    this.isListEmpty = true;
    this.unfocus();
  }

  /**
   * isSelecting is raised before the first await, so a second tap is turned away even before
   * onSelect settles. It falls only on a failure; after a success the controller stays busy.
   */
  async select(phone: number): Promise<void> {
    if (this.isInAction) return;
    this.unfocus();
    this.isSelecting = true;
    this.selectedPhone = phone;
    try {
      await this.onSelect(phone);
    } catch {
      runInAction(() => (this.isSelecting = false));
    }
  }

  /**
   * Uses the same guard as select: a rejected onRemove lowers the flag so that either action can
   * run again, and a success leaves it raised.
   */
  async remove(): Promise<void> {
    if (this.isInAction) return;
    this.unfocus();
    this.isListOpen = false;
    this.isRemoving = true;
    try {
      await this.onRemove(this.selectedPhone);
    } catch {
      runInAction(() => (this.isRemoving = false));
    }
  }

  nextPage(): void {
    this.page = 1;
    this.startFirstPage();
  }

  setShouldSkipValue(value: boolean): void {
    this.skipIntro = value;
    this.storageProvider.write(skipIntroKey, value);
  }

  onClose(): void {
    this.disposables.dispose();
    this.searchTextController.dispose();
    this.signal.fire();
  }
}
