import { seedNews, seedNotices } from '../../seed/notifications';
import { fail, json, pageOf, pageRequest, requireDealer } from '../http';
import { defineSlice } from '../state';
import { bodyOf, listOf, pickFields, textField } from './catalogue';
import { defineRoutes } from './types';

interface NotificationsState {
  notices: ReturnType<typeof seedNotices>;
  news: ReturnType<typeof seedNews>;
  readNews: Record<number, number[]>;
}

export const notificationsSlice = defineSlice<NotificationsState>('notifications', () => ({
  notices: seedNotices(1),
  news: seedNews(),
  /** News ids each dealer has read. */
  readNews: {
    1: seedNews()
      .filter((n) => n.is_read === 1)
      .map((n) => n.id),
  },
}));

export const notificationsRoutes = defineRoutes({
  name: 'notifications',
  main(api) {
    api.get('/notifications/count', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      const read = new Set(slice.readNews[dealer.id] ?? []);
      const noticeCount = slice.notices.filter((n) => n.user_id === dealer.id && !n.is_read).length;
      const newsCount = slice.news.filter((n) => !read.has(n.id)).length;
      const body: Record<string, number> = { count: noticeCount + newsCount };
      const expand = listOf(c.req.query('expand'));
      if (expand.includes('news_count')) body.news_count = newsCount;
      if (expand.includes('notice_count')) body.notice_count = noticeCount;
      return json(body);
    });

    api.get('/notifications/notices', (c) => {
      const dealer = requireDealer(c);
      const own = c.var.state
        .get(notificationsSlice)
        .notices.filter((n) => n.user_id === dealer.id);
      return json(pageOf(own, pageRequest(c, { sizeKeys: ['per_page'], defaultSize: 10 })));
    });

    api.get('/notifications/news', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      const read = new Set(slice.readNews[dealer.id] ?? []);
      const page = pageOf(slice.news, pageRequest(c, { sizeKeys: ['per_page'], defaultSize: 10 }));
      return json({
        ...page,
        items: page.items.map((n) =>
          pickFields({ ...n, is_read: read.has(n.id) ? 1 : 0 }, c.req.query('fields')),
        ),
      });
    });

    api.post('/notifications/news/read', async (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      const id = Number(textField(await bodyOf(c), 'id'));
      if (!slice.news.some((n) => n.id === id)) fail(404, 'Новость не найдена');
      const read = (slice.readNews[dealer.id] ??= []);
      if (!read.includes(id)) read.push(id);
      return json({ result: true });
    });

    api.post('/notifications/news/read-all', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      slice.readNews[dealer.id] = slice.news.map((n) => n.id);
      return json({ result: true });
    });

    api.get('/notifications/news/:id', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      const news = slice.news.find((n) => String(n.id) === c.req.param('id'));
      if (!news) fail(404, 'Новость не найдена');
      const read = new Set(slice.readNews[dealer.id] ?? []);
      return json(
        pickFields({ ...news, is_read: read.has(news.id) ? 1 : 0 }, c.req.query('fields')),
      );
    });
  },
});
