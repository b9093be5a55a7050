import { OvFormData, type ApiProvider, type ApiResponse, type Json } from '../../ov_services';
import {
  NewsModel,
  NotificationModel,
  NotificationsCountModel,
} from '../models/notification_models';
import { itemsOf } from './api_values';

/** The dealer's personal notices and the operator's news. */
export class NotificationService {
  constructor(private readonly api: ApiProvider) {}

  getNewNotificationsCount(
    options: { expand?: string } = {},
  ): Promise<ApiResponse<NotificationsCountModel>> {
    return this.api.get('notifications/count', {
      query: { expand: options.expand },
      decoder: (body) => NotificationsCountModel.fromJson(body ?? null),
    });
  }

  getNotifications(page: number): Promise<ApiResponse<NotificationModel[]>> {
    return this.api.get('notifications/notices', {
      query: { page: String(page), per_page: '10' },
      decoder: itemsOf('NotificationModel', NotificationModel.fromJson, { required: true }),
    });
  }

  getNews(page: number): Promise<ApiResponse<NewsModel[]>> {
    return this.api.get('notifications/news', {
      query: {
        page: String(page),
        per_page: '10',
        fields: 'id, preview_image, title, preview_text, published_date, is_read',
        source: 'mobile',
      },
      decoder: itemsOf('NewsModel', NewsModel.fromJson, { required: true }),
    });
  }

  getNewsId(id: number): Promise<ApiResponse<NewsModel>> {
    return this.api.get(`notifications/news/${id}`, {
      query: { fields: 'preview_image, title, text', source: 'mobile' },
      decoder: (body) => NewsModel.fromJson(body ?? null),
    });
  }

  readNews(id: number): Promise<ApiResponse<Json | undefined>> {
    return this.api.post('notifications/news/read', new OvFormData().add('id', id));
  }

  readAllNews(): Promise<ApiResponse<Json | undefined>> {
    return this.api.post('notifications/news/read-all', new OvFormData());
  }
}
