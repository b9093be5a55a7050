/*
 * Loads the list of login documents into observable state and passes a tapped document to the
 * opener. Loading resets the flag, awaits the service and then publishes the list together with
 * the flag, while a failure leaves the flag down and raises a snackbar. Closing the controller
 * makes a late answer or failure go unnoticed.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DocModel } from '../../data/models';
import { DocsService } from '../../data/services';
import { ApiProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { registry, snackbarPort } from '../../platform';
import { DocumentOpener, defaultDocumentOpenerEnv, type DocumentOpenerEnv } from '../../widgets';

/** The documents the dealer agrees to by signing in, each opened in our PDF viewer. */
export class DocsLoginController {
  docs: DocModel[] = [];
  isLoaded = false;
  readonly opener: DocumentOpener;
  private readonly docsService: DocsService;
  /**
   * Set once by onClose and read after the await in loadDocs, because a request in flight is not
   * cancelled.
   */
  private closed = false;

  constructor(docsService?: DocsService, openerEnv: DocumentOpenerEnv = defaultDocumentOpenerEnv) {
    this.opener = new DocumentOpener(openerEnv);
    this.docsService =
      docsService ??
      registry.put(DocsService, new DocsService(registry.find(ApiProvider, 'zorvik')));
    // The second type argument lets the private applyDocs be named here.
    makeObservable<DocsLoginController, 'applyDocs'>(this, {
      docs: observableRef,
      isLoaded: observable,
      applyDocs: action,
    });
  }

  onInit(): void {
    void this.loadDocs();
  }

  onClose(): void {
    this.closed = true;
  }

  private applyDocs(docs: DocModel[] | undefined, loaded: boolean): void {
    // The array is observed by reference, so a new one has to be assigned; pushing into the old
    // one would not notify observers.
    if (docs) this.docs = [...this.docs, ...docs];
    this.isLoaded = loaded;
  }

  async loadDocs(): Promise<void> {
    this.applyDocs(undefined, false);
    try {
      const answer = await this.docsService.getDocs();
      if (this.closed) return;
      this.applyDocs(answer.body, true);
    } catch {
      // isLoaded stays false on this path, so the screen goes on showing its loader under the
      // message.
      if (!this.closed) snackbarPort.error(OvTr.t('Не удалось загрузить данные'));
    }
  }

  toDoc(doc: DocModel): Promise<void> {
    return this.opener.openDocument({ docModel: doc, metricaKey: 'login' });
  }
}
