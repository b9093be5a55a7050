import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Context } from 'hono';
import { demoDealerId, newDealerId } from '../../seed/account';
import {
  seedNews,
  seedNotices,
  seedWelcomeNews,
  seedWelcomeNotices,
  type SeedNews,
  type SeedNotice,
} from '../../seed/notifications';
import { fail, json, pageOf, pageRequest, requireDealer, type FakeEnv } from '../http';
import { defineSlice } from '../state';
import { bodyOf, listOf, pickFields, textField } from '../request_body';
import { defineRoutes } from './types';

interface NotificationsState {
  /** Every dealer's notices, each of its dealer ("user_id"). */
  notices: SeedNotice[];
  /** Every dealer's news, each of its dealer ("dealer_id", kept off the wire). */
  news: SeedNews[];
  /** News ids each dealer has read. */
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

export const notificationsSlice = defineSlice<NotificationsState>('notifications', () => {
  const news = [...seedNews(demoDealerId), ...seedWelcomeNews(newDealerId)];
  const readBy = (dealerId: number) =>
    news.filter((n) => n.dealer_id === dealerId && n.is_read === 1).map((n) => n.id);
  return {
    notices: [...seedNotices(demoDealerId), ...seedWelcomeNotices(newDealerId)],
    news,
    pageStatus: {},
    readNews: { [demoDealerId]: readBy(demoDealerId), [newDealerId]: readBy(newDealerId) },
  };
});

/** The dealer's own news. */
function newsOf(slice: NotificationsState, dealerId: number): SeedNews[] {
  return slice.news.filter((n) => n.dealer_id === dealerId);
}

/** A news item as the server sends it: the dealer's read mark, no owner. */
function newsJson(news: SeedNews, read: Set<number>): Omit<SeedNews, 'dealer_id'> {
  const { dealer_id: _owner, ...wire } = news;
  return { ...wire, is_read: read.has(news.id) ? 1 : 0 };
}

export const notificationsRoutes = defineRoutes({
  name: 'notifications',
  main(api) {
    api.get('/notifications/count', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      const read = new Set(slice.readNews[dealer.id] ?? []);
      const noticeCount = slice.notices.filter((n) => n.user_id === dealer.id && !n.is_read).length;
      const newsCount = newsOf(slice, dealer.id).filter((n) => !read.has(n.id)).length;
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
      const page = pageOf(
        newsOf(slice, dealer.id),
        pageRequest(c, { sizeKeys: ['per_page'], defaultSize: 10 }),
      );
      return json(
        withOrigin(c, {
          ...page,
          items: page.items.map((n) => pickFields(newsJson(n, read), c.req.query('fields'))),
        }),
      );
    });

    api.post('/notifications/news/read', async (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      const id = Number(textField(await bodyOf(c), 'id'));
      if (!newsOf(slice, dealer.id).some((n) => n.id === id)) fail(404, 'Новость не найдена');
      const read = (slice.readNews[dealer.id] ??= []);
      if (!read.includes(id)) read.push(id);
      return json({ result: true });
    });

    api.post('/notifications/news/read-all', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      slice.readNews[dealer.id] = newsOf(slice, dealer.id).map((n) => n.id);
      return json({ result: true });
    });

    api.get('/notifications/news/:id', (c) => {
      const dealer = requireDealer(c);
      const slice = c.var.state.get(notificationsSlice);
      const news = newsOf(slice, dealer.id).find((n) => String(n.id) === c.req.param('id'));
      if (!news) fail(404, 'Новость не найдена');
      const read = new Set(slice.readNews[dealer.id] ?? []);
      return json(withOrigin(c, pickFields(newsJson(news, read), c.req.query('fields'))));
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
