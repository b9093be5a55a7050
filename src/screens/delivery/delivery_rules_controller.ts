import { makeObservable, observable, runInAction } from 'mobx';
import { SystemService } from '../../data/services';
import { crashReporter } from '../../platform';

/** The ways and terms of delivery: the server's hint "delivery-info". */
export class DeliveryRulesController {
  readonly systemService: SystemService;
  isLoading = false;
  content = '';

  constructor(systemService: SystemService = SystemService.shared()) {
    this.systemService = systemService;
    makeObservable(this, { isLoading: observable, content: observable });
  }

  async onReady(): Promise<void> {
    try {
      await this._loadHints();
    } catch (error) {
      // Nothing is shown for it on this page; the failure is only reported.
      crashReporter.current.captureException(error);
    }
  }

  /** A failure leaves the card empty: this page shows no error of its own. */
  async _loadHints(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.systemService.getHints('delivery-info');
      if (answer.statusCode === 200 && answer.body !== undefined) {
        const description = answer.body[0]?.description ?? '';
        runInAction(() => (this.content = description));
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
