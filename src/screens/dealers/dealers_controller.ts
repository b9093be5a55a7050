import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DealersReportModel, LevelModel } from '../../data/models';
import { DealersReportStatus } from '../../data/models';
import { ExternalService, GlobalDataService, UserService } from '../../data/services';
import { ovTo, refreshAsync } from '../../extensions';
import { OvFocusNode, OvTextEditingController } from '../../ov_form';
import { ClientException, OvHttpException, SyncContext } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import {
  analytics,
  localFilesPort,
  registry,
  rootNavigator,
  saveFileDialogPort,
  temporaryDirectoryPort,
} from '../../platform';
import { NotifierScreen, PagingController } from '../../widgets';
import { InviteForm } from './widgets/invite_form';

/** Rows of one page the server sends; a shorter page is the last. */
export const dealersPageSize = 20;
/** The report is read again this long after the last read while it is being generated. */
export const reportPollIntervalMs = 15_000;

/** The error the paging controller keeps for a failed page. */
export const fetchNextPageError = 'fetchNextPage_error';

/**
 * The report file's name from its address: the last segment of the path, without the query,
 * decoded, and cleaned of anything that would name another folder or an unusable file.
 */
export function reportFileName(link: string): string {
  let segment = link;
  try {
    segment = new URL(link, 'http://report.invalid/').pathname;
  } catch {
    // Not an address: its text is cleaned below.
  }
  segment = segment.split('/').pop() ?? '';
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A broken escape stays as it is.
  }
  const clean = segment
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return clean === '' ? 'dealers_report' : clean;
}

/** The sub-dealers of the signed-in dealer with their search, report, details and restore. */
export class DealersController {
  static readonly typeName = 'DealersController';

  /** Created in the init step. */
  dealersPageController!: PagingController<LevelModel>;
  query = '';
  readonly searchController = new OvTextEditingController();
  readonly searchFocusNode = new OvFocusNode();

  hasSearchText = false;
  isReportGenerating = false;
  canGenerateReport = true;
  isBottomBlockVisible = true;
  hasDealers = true;
  report: DealersReportModel | undefined = undefined;
  /** Why the report state could not be read. */
  reportError: unknown = undefined;

  /** The last record read by `getDealer`; the sheet shows it only for its own dealer. */
  details: LevelModel | undefined = undefined;
  isDetailsLoading = false;
  /** Why the last details read failed; the sheet shows it with "Повторить". */
  detailsError: unknown = undefined;
  /** Why the last page read failed; a failed first page shows it with "Повторить". */
  listError: unknown = undefined;
  isRestoringAccess = false;
  /** Whether the rows show the sub-dealers' levels: only for a dealer of level 0. */
  showLevels = false;

  readonly userService: UserService;
  readonly externalService: ExternalService;
  isClosed = false;
  private readonly pageGuard = new SyncContext();
  private readonly detailsGuard = new SyncContext();
  private readonly disposers: (() => void)[] = [];

  constructor() {
    this.userService = UserService.shared();
    this.externalService =
      registry.tryFind(ExternalService) ?? registry.put(ExternalService, new ExternalService());
    makeObservable(this, {
      query: observable,
      hasSearchText: observable,
      isReportGenerating: observable,
      canGenerateReport: observable,
      isBottomBlockVisible: observable,
      hasDealers: observable,
      report: observableRef,
      reportError: observableRef,
      details: observableRef,
      isDetailsLoading: observable,
      detailsError: observableRef,
      listError: observableRef,
      isRestoringAccess: observable,
    });
  }

  onInit(): void {
    if (this.dealersPageController) return;
    this.dealersPageController = new PagingController<LevelModel>({ firstPageKey: 1 });
    this.disposers.push(
      this.dealersPageController.addPageRequestListener((page) => {
        void this._fetchNextPage(page).catch(() => undefined);
      }),
      this.searchController.addListener(() => {
        const present = this.searchController.text !== '';
        if (present !== this.hasSearchText) runInAction(() => (this.hasSearchText = present));
      }),
    );
    const ownLevel = registry.tryFind(GlobalDataService)?.user.level?.level;
    this.showLevels = ownLevel === 0;
  }

  onClose(): void {
    this.isClosed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.pageGuard.cancel();
    this.detailsGuard.cancel();
    this.dealersPageController?.dispose();
    this.searchController.dispose();
  }

  /** One page of the list; a newer page request or a reload drops a late answer. */
  async _fetchNextPage(page: number): Promise<void> {
    const pager = this.dealersPageController;
    try {
      const response = await this.pageGuard.getSafeResult(
        this.userService.getDealers(page, this.query),
      );
      const items = response.body ?? [];
      runInAction(() => (this.listError = undefined));
      if (items.length >= dealersPageSize) pager.appendPage(items, page + 1);
      else pager.appendLastPage(items);
      const hasDealers = pager.items.length > 0;
      runInAction(() => (this.hasDealers = hasDealers));
      if (page === 1 && hasDealers) void this.readReportState();
    } catch (error) {
      // Any failure, a refused (423) or unreadable answer included, ends the page's loader.
      runInAction(() => {
        this.listError = error;
        // Without a first page nobody knows of any dealer: no report block under the error.
        if (page === 1) this.hasDealers = pager.items.length > 0;
      });
      pager.setError(fetchNextPageError);
      throw error;
    }
  }

  /**
   * The report state next to a first page; a failure keeps a report already shown, and without
   * one the block says why, with "Повторить", instead of shimmering on.
   */
  async readReportState(): Promise<void> {
    let report: DealersReportModel;
    runInAction(() => (this.reportError = undefined));
    try {
      report = (await this.userService.getDealersReport({ shouldGenerate: false })).body;
    } catch (error) {
      if (!this.isClosed) runInAction(() => (this.reportError = error));
      return;
    }
    if (this.isClosed) return;
    runInAction(() => (this.report = report));
    if (report.status === DealersReportStatus.process) {
      void this.waitForReportGeneration().catch(() => undefined);
    }
  }

  search(text: string): void {
    if (text.toLowerCase() === this.query.toLowerCase()) return;
    analytics.reportEvent('dealers_search', { query: text });
    runInAction(() => (this.query = text));
    this.dealersPageController.refresh();
  }

  clearInput(): void {
    analytics.reportEvent('dealers_search_clear');
    this.searchController.text = '';
    if (!this.searchFocusNode.hasFocus) this.searchFocusNode.requestFocus();
    this.search('');
  }

  refreshList(): Promise<void> {
    analytics.reportEvent('dealers_refresh');
    return refreshAsync(this.dealersPageController);
  }

  /**
   * A user scroll of the list: toward the start shows the report block, toward the end hides
   * it, only when the list does not fit the viewport. Stops the notification (true).
   */
  onScrollHandler(notification: {
    direction: 'forward' | 'reverse' | 'idle';
    extentBefore: number;
    extentAfter: number;
  }): boolean {
    if (notification.direction === 'idle') return true;
    const scrolls = notification.extentBefore > 0 || notification.extentAfter > 0;
    if (scrolls) {
      const visible = notification.direction === 'forward';
      if (visible !== this.isBottomBlockVisible) {
        runInAction(() => (this.isBottomBlockVisible = visible));
      }
    }
    return true;
  }

  inviteUserTap(): void {
    analytics.reportEvent('dealers_invite_tap');
    new InviteForm();
  }

  /**
   * Reads the report every 15 s until it is done. Answers false, touching nothing, when the
   * screen closed first; a failed read ends the poll with that failure.
   */
  async waitForReportGeneration(): Promise<boolean> {
    runInAction(() => (this.isReportGenerating = true));
    let report: DealersReportModel | undefined;
    try {
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, reportPollIntervalMs));
        if (this.isClosed) return false;
        report = (await this.userService.getDealersReport({ shouldGenerate: false })).body;
        if (this.isClosed) return false;
        if (report?.status === DealersReportStatus.done) break;
      }
    } catch (error) {
      if (!this.isClosed) runInAction(() => (this.isReportGenerating = false));
      throw error;
    }
    runInAction(() => {
      this.report = report;
      this.isReportGenerating = false;
    });
    return true;
  }

  /** Generates the report first (`shouldGenerate` true), then downloads and offers to save it. */
  async downloadReport(shouldGenerate: boolean): Promise<void> {
    analytics.reportEvent(shouldGenerate ? 'dealer_get_report' : 'dealer_download_report');
    if (shouldGenerate) {
      runInAction(() => (this.isReportGenerating = true));
      try {
        await this.userService.getDealersReport({ shouldGenerate: true });
      } catch (error) {
        runInAction(() => (this.isReportGenerating = false));
        if (error instanceof ClientException) {
          if (error.statusCode === 422) {
            OvSnackbar.error({ message: error.notification });
            runInAction(() => (this.canGenerateReport = false));
          }
          return;
        }
        throw error;
      }
      OvSnackbar.notify(OvTr.t('Отчет генерируется'));
      if (!(await this.waitForReportGeneration())) return;
    }
    const link = this.report?.link;
    if (link === undefined || link === '') return;
    const name = reportFileName(link);
    const path = `${temporaryDirectoryPort.current.path}/${name}`;
    await this.externalService.download(link, path);
    const data = await localFilesPort.current.read(path);
    if (!data) throw new Error(`The report was not written to ${path}`);
    try {
      await saveFileDialogPort.current.save({
        data,
        suggestedName: name,
        localOnly: false,
        onDownloaded: (file) => OvSnackbar.notify(OvTr.t('Файл {name} скачан', { name: file })),
      });
    } finally {
      await localFilesPort.current.remove(path).catch(() => undefined);
    }
  }

  /** Reads the sub-dealer's statistics; only the answer to the latest tap is kept. */
  async getDealer(id: number): Promise<void> {
    runInAction(() => {
      this.isDetailsLoading = true;
      this.detailsError = undefined;
    });
    try {
      const response = await this.detailsGuard.getSafeResult(this.userService.getDealer(id));
      runInAction(() => {
        this.details = response.body;
        this.isDetailsLoading = false;
      });
    } catch (error) {
      // The sheet leaves its loader for the error and "Повторить", whatever the failure.
      runInAction(() => {
        this.isDetailsLoading = false;
        this.detailsError = error;
      });
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
  }

  /** The statistics of the last read, when they are this dealer's. */
  detailsOf(id: number | undefined): LevelModel | undefined {
    const details = this.details;
    return details !== undefined && details.id === id ? details : undefined;
  }

  async restoreAccess(id: number): Promise<void> {
    if (this.isRestoringAccess) return;
    analytics.reportEvent('dealer_restore_access_confirm', { dealer_id: String(id) });
    runInAction(() => (this.isRestoringAccess = true));
    try {
      const response = await this.userService.levelRestore(id);
      while (rootNavigator.isBottomSheetOpen) {
        if (!rootNavigator.pop()) break;
      }
      analytics.reportEvent('dealer_restore_access_success', { dealer_id: String(id) });
      void ovTo(() => NotifierScreen.dealerRestore(response.body));
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      runInAction(() => (this.isRestoringAccess = false));
    }
  }

  restoreAccessCancel(id: number): void {
    analytics.reportEvent('dealer_restore_access_cancel', { dealer_id: String(id) });
    if (rootNavigator.isBottomSheetOpen) rootNavigator.pop();
  }
}
