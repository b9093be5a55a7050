import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Context } from 'hono';
import { seedNews, seedNotices } from '../../seed/notifications';
import { fail, json, pageOf, pageRequest, requireDealer, type FakeEnv } from '../http';
import { defineSlice } from '../state';
import { bodyOf, listOf, pickFields, textField } from '../request_body';
import { defineRoutes } from './types';

interface NotificationsState {
  notices: ReturnType<typeof seedNotices>;
  news: ReturnType<typeof seedNews>;
  readNews: Record<number, number[]>;
  /**
   * Test mode: the status the pages of a list are answered with instead of the list (204 with
   * no body, or any other), until it is cleared.
   */
  pageStatus: { news?: number; notices?: number };
}

type PagedList = keyof NotificationsState['pageStatus'];

const newsPicturesDir = resolve(import.meta.dirname, '..', '..', 'media', 'news');

/** Seed texts name pictures on "{origin}": the address the back end is asked on. */
function withOrigin<T>(c: Context<FakeEnv>, record: T): T {
  const origin = new URL(c.req.url).origin;
  return JSON.parse(JSON.stringify(record).replaceAll('{origin}', origin)) as T;
}

/** The answer a test asked for in place of a page, if any. */
function forcedPage(c: Context<FakeEnv>, list: PagedList): Response | undefined {
  const status = c.var.state.get(notificationsSlice).pageStatus[list];
  if (status === undefined) return undefined;
  if (status === 204) return new Response(null, { status });
  return json({ items: [] }, status);
}

export const notificationsSlice = defineSlice<NotificationsState>('notifications', () => ({
  notices: seedNotices(1),
  news: seedNews(),
  pageStatus: {},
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
      const forced = forcedPage(c, 'notices');
      if (forced) return forced;
      const own = c.var.state
        .get(notificationsSlice)
        .notices.filter((n) => n.user_id === dealer.id);
      return json(
        withOrigin(c, pageOf(own, pageRequest(c, { sizeKeys: ['per_page'], defaultSize: 10 }))),
      );
    });

    api.get('/notifications/news', (c) => {
      const dealer = requireDealer(c);
      const forced = forcedPage(c, 'news');
      if (forced) return forced;
      const slice = c.var.state.get(notificationsSlice);
      const read = new Set(slice.readNews[dealer.id] ?? []);
      const page = pageOf(slice.news, pageRequest(c, { sizeKeys: ['per_page'], defaultSize: 10 }));
      return json(
        withOrigin(c, {
          ...page,
          items: page.items.map((n) =>
            pickFields({ ...n, is_read: read.has(n.id) ? 1 : 0 }, c.req.query('fields')),
          ),
        }),
      );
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
        withOrigin(
          c,
          pickFields({ ...news, is_read: read.has(news.id) ? 1 : 0 }, c.req.query('fields')),
        ),
      );
    });
  },
  root(app, context) {
    // The pictures of the seeded news and notices.
    app.get('/media/news/:name', (c) => {
      const name = c.req.param('name');
      if (!/^news-\d\.svg$/.test(name)) return c.text('Not found', 404);
      try {
        const picture = readFileSync(resolve(newsPicturesDir, name));
        c.header('Content-Type', 'image/svg+xml');
        return c.body(new Uint8Array(picture));
      } catch {
        return c.text('Not found', 404);
      }
    });
    // The next pages of a list ("news" or "notices") are answered with `status` (204: no body);
    // a status of null answers the list again.
    app.post('/__test/notifications-page-status', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body = (await c.req.json().catch(() => ({}))) as { list?: unknown; status?: unknown };
      if (body.list !== 'news' && body.list !== 'notices') return c.text('Unknown list', 400);
      const status = typeof body.status === 'number' ? body.status : undefined;
      c.var.state.get(notificationsSlice).pageStatus[body.list] = status;
      return json({});
    });
  },
});
