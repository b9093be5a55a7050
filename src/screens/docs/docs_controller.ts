import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DocModel } from '../../data/models';
import { DocsService } from '../../data/services';
import { ApiProvider, RecordParseError, type ApiResponse } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, registry, snackbarPort } from '../../platform';
import {
  Document,
  DocumentOpener,
  VerificationSheet,
  defaultDocumentOpenerEnv,
  type DocumentOpenerEnv,
} from '../../widgets';

/** A failure the API client has answered globally (the 423 overlay, the 401 sign-out). */
function isGlobalReaction(error: unknown): boolean {
  return error instanceof Error && error.name === 'GlobalReactionError';
}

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

/** The documents screen: the general and the personal documents, one opened at a time. */
export class DocsController {
  docs: DocModel[] = [];
  userDocs: DocModel[] = [];
  isLoaded = false;
  /** A load that ended without lists: its text, shown with "Повторить" in place of the loader. */
  loadError: string | undefined = undefined;
  readonly opener: DocumentOpener;
  private readonly docsService: DocsService;
  private closed = false;

  constructor(
    readonly initialDocument: Document | undefined,
    options: { docsService?: DocsService; openerEnv?: DocumentOpenerEnv } = {},
  ) {
    this.docsService =
      options.docsService ??
      registry.put(DocsService, new DocsService(registry.find(ApiProvider, 'zorvik')));
    this.opener = new DocumentOpener(options.openerEnv ?? defaultDocumentOpenerEnv);
    makeObservable<DocsController, 'apply' | 'fail'>(this, {
      docs: observableRef,
      userDocs: observableRef,
      isLoaded: observable,
      loadError: observable,
      apply: action,
      fail: action,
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
  }

  private apply(docs: DocModel[], userDocs: DocModel[], loaded: boolean): void {
    this.docs = docs.filter((doc) => doc.code !== 'offer');
    this.userDocs = userDocs;
    this.isLoaded = loaded;
    this.loadError = undefined;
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
    this.apply([], [], false);
    try {
      const [general, personal] = await Promise.all([
        listOf(this.docsService.getDocs()),
        listOf(this.docsService.getUserDocs()),
      ]);
      if (this.closed) return;
      if (general === undefined && personal === undefined) {
        snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
        this.fail();
        return;
      }
      this.apply(general ?? [], personal ?? [], true);
    } catch (error) {
      if (this.closed) return;
      // The overlay has told the dealer already; the screen beneath still ends its loader.
      if (!isGlobalReaction(error)) snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
      this.fail();
    }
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
