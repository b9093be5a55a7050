import { action, makeObservable, observable } from 'mobx';
import type { DocModel } from '../../data/models';
import { OvTr } from '../../ov_translates';
import { analytics, snackbarPort, urlLauncherPort } from '../../platform';
import { isWebAddress } from './update_check';

/**
 * Opens one document at a time in the system's viewer: in a browser, the document's own http(s)
 * address in a new tab. Stands in for the verification area's document opener until it exists.
 */
export class DocumentOpener {
  /** The code of the document being opened; none at rest. */
  openingCode: string | undefined = undefined;

  constructor() {
    makeObservable<DocumentOpener, 'setOpening'>(this, {
      openingCode: observable,
      setOpening: action,
    });
  }

  private setOpening(code: string | undefined): void {
    this.openingCode = code;
  }

  async openDocument({
    docModel,
    metricaKey,
  }: {
    docModel: DocModel;
    metricaKey?: string;
  }): Promise<void> {
    if (this.openingCode !== undefined) return;
    const code = docModel.code ?? '';
    this.setOpening(code);
    try {
      if (metricaKey !== undefined) {
        analytics.reportEvent(`${metricaKey}_${code === 'mail_agreement' ? 'newsletter' : code}`);
      }
      const url = docModel.url ?? '';
      if (!isWebAddress(url)) {
        snackbarPort.error(OvTr.t('Не удалось получить файл'));
        return;
      }
      const opened = await urlLauncherPort.current.launch(url).catch(() => false);
      if (!opened) snackbarPort.error(OvTr.t('Не удалось открыть файл'));
    } finally {
      this.setOpening(undefined);
    }
  }
}
