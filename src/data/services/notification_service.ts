/*
 * Reads personal notices and news over the API and reports news as read. The two paged lists are
 * decoded through a wrapper that keeps an answer without a body apart from an empty list. The
 * service holds no state: marking news as read changes nothing here, so a caller has to update or
 * reload what it shows.
 */
import { OvFormData, type ApiProvider, type ApiResponse, type Json } from '../../ov_services';
import {
  NewsModel,
  NotificationModel,
  NotificationsCountModel,
} from '../models/notification_models';
import { itemsOf } from './api_values';

/**
 * Wraps a decoder so that a missing or null body gives undefined without reaching it. An empty
 * list does reach it and stays a list, so callers can tell the two apart.
 */
function orNoBody<T>(decode: (body: Json | undefined) => T) {
  return (body: Json | undefined): T | undefined =>
    body === undefined || body === null ? undefined : decode(body);
}

/** The dealer's personal notices and the operator's news. */
export class NotificationService {
  constructor(private readonly api: ApiProvider) {}

  getNewNotificationsCount(
    options: { expand?: string } = {},
  ): Promise<ApiResponse<NotificationsCountModel>> {
    return this.api.get('notifications/count', {
      query: { expand: options.expand },
      // There is no undefined result here, unlike the lists below: a missing body is handed to the
      // model's decoder as null.
      decoder: (body) => NotificationsCountModel.fromJson(body ?? null),
    });
  }

  /** A page answered without a body (204) yields no list; the caller decides what that means. */
  getNotifications(page: number): Promise<ApiResponse<NotificationModel[] | undefined>> {
    return this.api.get('notifications/notices', {
      query: { page: String(page), per_page: '10' },
      decoder: orNoBody(
        itemsOf('NotificationModel', NotificationModel.fromJson, { required: true }),
      ),
    });
  }

  /** A page answered without a body (204) yields no list; the caller decides what that means. */
  getNews(page: number): Promise<ApiResponse<NewsModel[] | undefined>> {
    return this.api.get('notifications/news', {
      query: {
        page: String(page),
        per_page: '10',
        fields: 'id, preview_image, title, preview_text, published_date, is_read',
        source: 'mobile',
      },
      decoder: orNoBody(itemsOf('NewsModel', NewsModel.fromJson, { required: true })),
    });
  }

  /**
   * Asks for the full `text`, which the list does not request, but not for the id, the date or the
   * read mark. The result therefore cannot simply replace an entry from `getNews`.
   */
  getNewsId(id: number): Promise<ApiResponse<NewsModel>> {
    return this.api.get(`notifications/news/${id}`, {
      query: { fields: 'preview_image, title, text', source: 'mobile' },
      decoder: (body) => NewsModel.fromJson(body ?? null),
    });
  }

  readNews(id: number): Promise<ApiResponse<Json | undefined>> {
    return this.api.post('notifications/news/read', new OvFormData().add('id', id));
  }

  /**
   * The form is empty because the request concerns no single id.
   */
  readAllNews(): Promise<ApiResponse<Json | undefined>> {
    return this.api.post('notifications/news/read-all', new OvFormData());
  }
}
