import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LotteryPhoneModel } from '../../../data/models';
import { LotteryService } from '../../../data/services';
import { OvHttpException, SyncContext, type PageMeta } from '../../../ov_services';
import { OvSnackbar } from '../../../ov_widgets';
import { afterFrame, crashReporter } from '../../../platform';

/** A well-formed draw code: three groups of one or two digits with dots between them. */
export const codePattern = /^(\d{1,2})\.(\d{1,2})\.(\d{1,2})$/;
export const firstPageSize = 6;
export const pageSize = 20;

/** The three numbers of a well-formed code, else none. */
export function codeBalls(code: string | undefined): [number, number, number] | undefined {
  const match = code === undefined ? null : codePattern.exec(code);
  if (!match) return undefined;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * The request that continues a list of which `shown` numbers are listed: the first 6 alone,
 * then pages of 20 counted from the start of the list, skipping the part of the page that is
 * already shown. So the sequence is (1, 6), (1, 20) skipping 6, (2, 20), (3, 20)…, and a list
 * that grew or shrank in between still continues from the number after the last one shown.
 */
export function nextPageRequest(shown: number): { page: number; perPage: number; skip: number } {
  if (shown < firstPageSize) return { page: 1, perPage: firstPageSize, skip: shown };
  return { page: Math.floor(shown / pageSize) + 1, perPage: pageSize, skip: shown % pageSize };
}

function phoneKey(phone: LotteryPhoneModel): string {
  return `${phone.phone ?? ''}|${phone.code ?? ''}`;
}

/** The dealer's numbers in the draw, six first and then twenty at a time, with the code query. */
export class LotteryPhonesController {
  static readonly typeName = 'LotteryPhonesController';

  phones: readonly LotteryPhoneModel[] = [];
  /** The first page has arrived (for the current query). */
  hasFirstPage = false;
  showSearch = false;
  query: string | undefined = undefined;
  isLastPage = false;
  isLoading = true;
  /** The last page request failed; the footer offers the retry. */
  hasError = false;
  meta: PageMeta | undefined = undefined;
  readonly lotteryService: LotteryService;
  readonly syncContext = new SyncContext();
  private isClosed = false;

  constructor(
    readonly lotteryId: number,
    readonly onLoaded: () => void = () => undefined,
    lotteryService?: LotteryService,
  ) {
    this.lotteryService = lotteryService ?? LotteryService.shared();
    makeObservable(this, {
      phones: observableRef,
      hasFirstPage: observable,
      showSearch: observable,
      query: observable,
      isLastPage: observable,
      isLoading: observable,
      hasError: observable,
      meta: observableRef,
    });
  }

  onReady(): void {
    void this.restart().catch(reportError);
  }

  onClose(): void {
    this.isClosed = true;
    this.syncContext.cancel();
  }

  /** The counts of the current query, then its first page. */
  private async restart(): Promise<void> {
    // A failed count shows nothing and the page is still asked for; the failure is reported.
    await this._loadPhonesMetaData().catch(reportError);
    await this.loadMorePhones();
  }

  async _loadPhonesMetaData(): Promise<PageMeta> {
    const answer = await this.syncContext.getSafeResult(
      this.lotteryService.getPhonesMetaData(this.lotteryId, this.query),
    );
    runInAction(() => (this.meta = answer.body));
    return answer.body;
  }

  /** The next page of what is shown; a superseded request (a new query) never lands. */
  async loadMorePhones(): Promise<void> {
    if (this.isClosed) return;
    const query = this.query;
    const shown = this.phones.length;
    const { page, perPage, skip } = nextPageRequest(shown);
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      const answer = await this.syncContext.getSafeResult(
        this.lotteryService.getLotteryPhones(this.lotteryId, page, perPage, query),
      );
      const items = answer.body ?? [];
      const known = new Set(this.phones.map(phoneKey));
      const fresh = items.slice(skip).filter((phone) => !known.has(phoneKey(phone)));
      const total = this.meta?.totalCount;
      const isLast =
        items.length < perPage || (total !== undefined && shown + fresh.length >= total);
      const revealsSearch =
        query === undefined &&
        items.length > 0 &&
        items.every((phone) => phone.code !== undefined && codePattern.test(phone.code));
      runInAction(() => {
        this.phones = [...this.phones, ...fresh];
        this.hasFirstPage = true;
        this.isLastPage = isLast;
        if (revealsSearch) this.showSearch = true;
      });
      if (revealsSearch) afterFrame(() => this.onLoaded());
      runInAction(() => (this.isLoading = false));
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      runInAction(() => {
        this.isLoading = false;
        this.hasError = true;
      });
      if (!(error instanceof OvHttpException)) throw error;
    }
  }

  /** A new code query starts again from six numbers; the same query does nothing. */
  onSearchChanged(query: string | undefined): void {
    if (query === this.query) return;
    runInAction(() => {
      this.query = query;
      this.isLastPage = false;
      this.hasFirstPage = false;
      this.hasError = false;
      this.phones = [];
    });
    void this.restart().catch(reportError);
  }
}

function reportError(error: unknown): void {
  crashReporter.current.captureException(error);
}
