import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DocModel } from '../../data/models';
import { DocsService } from '../../data/services';
import { ApiProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, registry, snackbarPort } from '../../platform';
import {
  Document,
  DocumentOpener,
  VerificationSheet,
  defaultDocumentOpenerEnv,
  type DocumentOpenerEnv,
} from '../../widgets';

/** The documents screen: the general and the personal documents, one opened at a time. */
export class DocsController {
  docs: DocModel[] = [];
  userDocs: DocModel[] = [];
  isLoaded = false;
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
    makeObservable<DocsController, 'apply'>(this, {
      docs: observableRef,
      userDocs: observableRef,
      isLoaded: observable,
      apply: action,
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
  }

  /** (Re)loads both lists; nothing answered, or a failure, leaves the loader and a snackbar. */
  async loadDocs(): Promise<void> {
    this.apply([], [], false);
    try {
      const [docs, userDocs] = await Promise.all([
        this.docsService.getDocs(),
        this.docsService.getUserDocs(),
      ]);
      if (this.closed) return;
      if (docs.body === undefined && userDocs.body === undefined) {
        snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
        return;
      }
      this.apply(docs.body ?? [], userDocs.body ?? [], true);
    } catch {
      if (!this.closed) snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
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
