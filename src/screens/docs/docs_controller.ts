import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DocModel } from '../../data/models';
import { DocsService } from '../../data/services';
import {
  ApiProvider,
  RecordParseError,
  SyncContext,
  isGlobalReaction,
  type ApiResponse,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, registry, snackbarPort } from '../../platform';
import {
  Document,
  DocumentOpener,
  VerificationSheet,
  defaultDocumentOpenerEnv,
  type DocumentOpenerEnv,
} from '../../widgets';

/**
 * The documents of one answer; none when the answer carries no list or one that cannot be read,
 * so that the other list is still shown. A failed request fails the load.
 */
async function listOf(request: Promise<ApiResponse<DocModel[]>>): Promise<DocModel[] | undefined> {
  try {
    const body = (await request).body;
    return Array.isArray(body) ? body : undefined;
  } catch (error) {
    if (error instanceof RecordParseError) return undefined;
    throw error;
  }
}

/** One of the screen's two lists: the general documents or the personal ones. */
export type DocsList = 'docs' | 'userDocs';

/** The documents screen: the general and the personal documents, one opened at a time. */
export class DocsController {
  docs: DocModel[] = [];
  userDocs: DocModel[] = [];
  isLoaded = false;
  /** A load that ended without lists: its text, shown with "Повторить" in place of the loader. */
  loadError: string | undefined = undefined;
  /** The general list could not be read while the personal one could: its text, with a retry. */
  docsError: string | undefined = undefined;
  /** The personal list could not be read while the general one could. */
  userDocsError: string | undefined = undefined;
  /** The list whose retry is running (its loader stands in its place). */
  reloadingList: DocsList | undefined = undefined;
  readonly opener: DocumentOpener;
  private readonly docsService: DocsService;
  /** A reload of both lists supersedes a retry of one still under way. */
  private readonly guard = new SyncContext();
  private closed = false;

  constructor(
    readonly initialDocument: Document | undefined,
    options: { docsService?: DocsService; openerEnv?: DocumentOpenerEnv } = {},
  ) {
    this.docsService =
      options.docsService ??
      registry.put(DocsService, new DocsService(registry.find(ApiProvider, 'zorvik')));
    this.opener = new DocumentOpener(options.openerEnv ?? defaultDocumentOpenerEnv);
    makeObservable<DocsController, 'apply' | 'fail' | 'applyList' | 'setReloading'>(this, {
      docs: observableRef,
      userDocs: observableRef,
      isLoaded: observable,
      loadError: observable,
      docsError: observable,
      userDocsError: observable,
      reloadingList: observable,
      apply: action,
      fail: action,
      applyList: action,
      setReloading: action,
    });
  }

  get openingDocument(): string | undefined {
    return this.opener.openingDocument;
  }

  onInit(): void {
    void this.loadDocs();
  }

  onReady(): void {
    if (this.initialDocument) {
      void this.opener.openDocument({ doc: this.initialDocument }).catch(() => undefined);
    }
  }

  onClose(): void {
    this.closed = true;
    this.guard.cancel();
  }

  private apply(
    docs: DocModel[] | undefined,
    userDocs: DocModel[] | undefined,
    loaded: boolean,
  ): void {
    this.applyList('docs', docs);
    this.applyList('userDocs', userDocs);
    this.isLoaded = loaded;
    this.loadError = undefined;
    this.reloadingList = undefined;
  }

  /** One list as read; none read leaves it empty with its error. */
  private applyList(list: DocsList, items: DocModel[] | undefined): void {
    const error = items === undefined ? OvTr.t('Не удалось загрузить данные') : undefined;
    if (list === 'docs') {
      this.docs = (items ?? []).filter((doc) => doc.code !== 'offer');
      this.docsError = error;
    } else {
      this.userDocs = items ?? [];
      this.userDocsError = error;
    }
  }

  private setReloading(list: DocsList | undefined): void {
    this.reloadingList = list;
    if (list === 'docs') this.docsError = undefined;
    if (list === 'userDocs') this.userDocsError = undefined;
  }

  private fail(): void {
    this.loadError = OvTr.t('Не удалось загрузить данные');
  }

  /**
   * (Re)loads both lists. Nothing answered, or a failure (a refusal answered by the
   * verification overlay among them), shows the snackbar and ends the loader in the error view
   * with its retry: the loader never spins on.
   */
  async loadDocs(): Promise<void> {
    const isLatest = this.guard.begin();
    this.apply([], [], false);
    try {
      const [general, personal] = await Promise.all([
        listOf(this.docsService.getDocs()),
        listOf(this.docsService.getUserDocs()),
      ]);
      if (this.closed || !isLatest()) return;
      if (general === undefined && personal === undefined) {
        snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
        this.fail();
        return;
      }
      // A list that could not be read shows its error and retry; the other one still shows.
      this.apply(general, personal, true);
    } catch (error) {
      if (this.closed || !isLatest()) return;
      // The overlay has told the dealer already; the screen beneath still ends its loader.
      if (!isGlobalReaction(error)) snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
      this.fail();
    }
  }

  /**
   * "Повторить" of one list that could not be read: that list alone is asked for again. A retry
   * that fails keeps its error; the other list stays as it is.
   */
  async reloadList(list: DocsList): Promise<void> {
    const isLatest = this.guard.begin();
    this.setReloading(list);
    let items: DocModel[] | undefined;
    try {
      items = await listOf(
        list === 'docs' ? this.docsService.getDocs() : this.docsService.getUserDocs(),
      );
    } catch (error) {
      // The overlay or the sign-out has spoken for a global refusal; the list keeps its error.
      if (!isGlobalReaction(error) && !this.closed && isLatest()) {
        snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
      }
      items = undefined;
    }
    if (this.closed || !isLatest()) return;
    this.applyList(list, items);
    this.setReloading(undefined);
  }

  toDoc(doc: DocModel): Promise<void> {
    const fixed = Document.byCode(doc.code);
    if (fixed) analytics.reportEvent(fixed.docsEvent);
    return this.opener.openDocument({ docModel: doc, ...(fixed ? { doc: fixed } : {}) });
  }

  /** "Подписать": the wizard's signing step; the lists reload whenever it closes. */
  toSign(): void {
    VerificationSheet.process({ onDone: () => void this.loadDocs() });
  }
}
