import { action, makeObservable, observable, runInAction } from 'mobx';
import type { NewsModel, NotificationModel } from '../../data/models';
import { NotificationService } from '../../data/services';
import { refreshAsync } from '../../extensions';
import { ApiProvider, OvHttpException, type ApiResponse } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, registry } from '../../platform';
import { PagingController, type PageAnswer } from '../../widgets';
import { openNewsSheet } from './news_sheet';
import { NotificationsTabController } from './notifications_tab_controller';

/** Items in one page of either list. */
export const notificationsPageSize = 10;

/** The share of a notification row that must be on screen for it to count as read. */
export const readVisibleFraction = 0.75;

/**
 * A page answered with another status than 200, or without a body. It ends the page as a failed
 * one (the list's error view with its retry) instead of leaving the list loading for ever.
 */
export class UnexpectedPageAnswer extends Error {
  constructor(readonly statusCode: number) {
    super(`The page was answered with status ${statusCode} and no list`);
    this.name = 'UnexpectedPageAnswer';
  }
}

function isUnread(item: { isRead?: boolean }): boolean {
  return item.isRead !== true;
}

/** A counter lowered by one, never below zero. */
function lowered(count: number): number {
  return Math.max(0, count - 1);
}

/** The inbox: news and personal notifications in two paged tabs, with their unread counters. */
export class NotificationsController {
  static readonly typeName = 'NotificationsController';

  /** 0: news, 1: notifications. */
  tabIndex = 0;
  newsCount = 0;
  noticeCount = 0;
  /** Raised whenever read marks change in memory, so the rows of that list are drawn again. */
  newsRevision = 0;
  noticeRevision = 0;

  tabController!: NotificationsTabController;
  readonly newsPaging = new PagingController<NewsModel>({ firstPageKey: 1 });
  readonly noticePaging = new PagingController<NotificationModel>({ firstPageKey: 1 });
  /** Settles when the first counter request has ended, either way; every page waits for it. */
  readonly countLoaded: Promise<void>;

  readonly notificationService: NotificationService;
  private completeCountLoaded!: () => void;
  private readonly stops: (() => void)[] = [];

  constructor() {
    this.notificationService =
      registry.tryFind(NotificationService) ??
      registry.put(
        NotificationService,
        new NotificationService(registry.find(ApiProvider, 'zorvik')),
      );
    this.countLoaded = new Promise((resolve) => {
      this.completeCountLoaded = resolve;
    });
    makeObservable<NotificationsController, 'onTabChange'>(this, {
      tabIndex: observable,
      newsCount: observable,
      noticeCount: observable,
      newsRevision: observable,
      noticeRevision: observable,
      onTabChange: action,
      onNotificationVisible: action,
      markNewsRead: action,
    });
  }

  onInit(): void {
    this.tabController = new NotificationsTabController(this.tabIndex);
    this.stops.push(this.tabController.addListener(() => this.onTabChange()));
    this.stops.push(this.newsPaging.addPageRequestListener((page) => this._getNews(page)));
    this.stops.push(
      this.noticePaging.addPageRequestListener((page) => this._getNotifications(page)),
    );
  }

  onReady(): void {
    void this._getNewNotificationsCount().catch(() => undefined);
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.newsPaging.dispose();
    this.noticePaging.dispose();
    this.tabController?.dispose();
  }

  /** The read-all button shows only on the news tab while there is unread news. */
  get canReadAll(): boolean {
    return this.tabIndex === 0 && this.newsCount !== 0;
  }

  async _getNewNotificationsCount(): Promise<void> {
    try {
      const answer = await this.notificationService.getNewNotificationsCount({
        expand: 'news_count, notice_count',
      });
      runInAction(() => {
        this.newsCount = Math.max(0, answer.body?.newsCount ?? 0);
        this.noticeCount = Math.max(0, answer.body?.noticeCount ?? 0);
      });
    } catch (error) {
      if (error instanceof OvHttpException) {
        OvSnackbar.error({ message: error.notification });
        // Shown until a page of the list arrives and replaces it; a page already asked for is
        // let through (it waits for the counters), so the failure never swallows it.
        if (!this.noticePaging.isLoading) this.noticePaging.setError(error);
      }
      throw error;
    } finally {
      this.completeCountLoaded();
    }
  }

  _getNews(page: number): Promise<PageAnswer<NewsModel>> {
    return this.loadPage(page, (key) => this.notificationService.getNews(key));
  }

  _getNotifications(page: number): Promise<PageAnswer<NotificationModel>> {
    return this.loadPage(page, (key) => this.notificationService.getNotifications(key));
  }

  /** Pull to refresh of one tab: its list again from page 1; the counters stay. */
  refreshNews(): Promise<void> {
    return refreshAsync(this.newsPaging);
  }

  refreshNotices(): Promise<void> {
    return refreshAsync(this.noticePaging);
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  /** A notification row reports how much of it is on screen. */
  onNotificationVisible(item: NotificationModel, visibleFraction: number): void {
    if (visibleFraction < readVisibleFraction || !isUnread(item)) return;
    (item as { isRead?: boolean }).isRead = true;
    this.noticeRevision += 1;
    this.noticeCount = lowered(this.noticeCount);
  }

  /** Opens the news sheet of one item; once it has closed the item counts as read. */
  async toNewsSheet(id: number): Promise<void> {
    analytics.reportEvent('notifications_to_detail', { id: String(id) });
    try {
      await openNewsSheet(id);
    } finally {
      this.markNewsRead(id);
    }
  }

  markNewsRead(id: number): void {
    const item = this.newsPaging.items.find((news) => news.id === id);
    if (!item || !isUnread(item)) return;
    item.isRead = true;
    this.newsRevision += 1;
    this.newsCount = lowered(this.newsCount);
  }

  /** Marks every news item read; fails (changing nothing) when the server refuses. */
  async readAllNews(): Promise<void> {
    try {
      await this.notificationService.readAllNews();
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    runInAction(() => {
      for (const item of this.newsPaging.items) item.isRead = true;
      this.newsRevision += 1;
      this.newsCount = 0;
    });
  }

  private onTabChange(): void {
    const index = this.tabController.index;
    if (index !== this.tabIndex) {
      this.tabIndex = index;
      analytics.reportEvent('notifications_change_tab', {
        tab: index === 0 ? 'news' : 'notifications',
      });
    }
    if (this.tabIndex === 1) this.noticeCount = 0;
  }

  private async loadPage<T>(
    page: number,
    request: (page: number) => Promise<ApiResponse<T[] | undefined>>,
  ): Promise<PageAnswer<T>> {
    await this.countLoaded;
    let answer: ApiResponse<T[] | undefined>;
    try {
      answer = await request(page);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    const items = answer.body;
    if (answer.statusCode !== 200 || items === undefined) {
      throw new UnexpectedPageAnswer(answer.statusCode);
    }
    return { items, isLastPage: items.length < notificationsPageSize };
  }
}
