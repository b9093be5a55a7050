import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { NewsModel } from '../../data/models';
import { NotificationService } from '../../data/services';
import { ApiProvider, OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, registry, urlLauncherPort } from '../../platform';

/** The answer carried no news item. */
export class NewsMissingError extends Error {
  constructor(id: number) {
    super(`The answer for the news item ${id} carries no item`);
    this.name = 'NewsMissingError';
  }
}

/** One news item in full, loaded by its id; marked read on the server as the sheet opens. */
export class NewsSheetController {
  static readonly typeName = 'NewsSheetController';

  isLoading = false;
  errorText = '';
  news: NewsModel | undefined = undefined;
  readonly notificationService: NotificationService;

  constructor(readonly id: number) {
    this.notificationService =
      registry.tryFind(NotificationService) ??
      registry.put(
        NotificationService,
        new NotificationService(registry.find(ApiProvider, 'zorvik')),
      );
    makeObservable(this, {
      isLoading: observable,
      errorText: observable,
      news: observableRef,
    });
  }

  onReady(): void {
    void this._getNewsId().catch(() => undefined);
    // The read mark is not shown nor retried when it fails.
    void this.notificationService.readNews(this.id).catch(() => undefined);
  }

  async _getNewsId(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorText = '';
    });
    try {
      const answer = await this.notificationService.getNewsId(this.id);
      // An answer without the item (204, or a record with neither title nor text) has nothing
      // to show: the same as a failure.
      const news = answer.body;
      if (news === undefined || news === null || (!news.title && !news.text)) {
        throw new NewsMissingError(this.id);
      }
      runInAction(() => {
        this.news = news;
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      // Refused or unreadable, the shimmer gives way to the error text.
      runInAction(() => {
        this.errorText = OvTr.t('Данные не были получены');
      });
      throw error;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** A link of the text opens outside the application. */
  loadUrl(url: string | undefined): void {
    analytics.reportEvent('notifications_load_url', { url: url ?? '' });
    if (url) void urlLauncherPort.current.launch(url);
  }
}
