import { fail, json } from '../http';
import { defineSlice } from '../state';
import { defineRoutes } from './types';

/** The home page's twelve reloads, each named as the application names it. */
const homeLoads: Record<string, (path: string, query: URLSearchParams) => boolean> = {
  bonusesSummary: (path) => path === '/bonuses/summary',
  bonusesUserInfo: (path, q) =>
    path === '/users' && (q.get('fields') ?? '').includes('personal_data.phone'),
  loyalty: (path) => path === '/loyalty',
  personalManager: (path) => path === '/users/bitrix-manager',
  previewStories: (path) => path === '/resources/stories',
  reservationShortList: (path) => path === '/reservations',
  deliveryShortlist: (path) => path === '/delivery',
  superLink: (path, q) =>
    (path === '/system/vars' && q.get('fields') === 'super_link') ||
    (path === '/users' && q.get('expand') === 'verification'),
  notificationsCount: (path) => path === '/notifications/count',
  educationalStories: (path) => path === '/resources/stories/education',
  carouselBanners: (path) => path === '/resources/banners',
  proSettings: (path, q) => path === '/users' && q.get('expand') === 'account',
};

/** The home load that fails while set (test mode only). */
export const homeFailureSlice = defineSlice('homeFailure', () => ({
  load: undefined as string | undefined,
}));

/**
 * Makes one of the home page's loads fail with 500 (test mode): `POST /__test/home-failure`
 * with `{"load": "<name>"}`, or `{"load": null}` to stop. Mounted before every other area, so
 * its check runs ahead of their handlers.
 */
export const homeRoutes = defineRoutes({
  name: 'home',
  main(api, context) {
    if (!context.testMode) return;
    api.use(async (c, next) => {
      const load = c.var.state.get(homeFailureSlice).load;
      const matches = load === undefined ? undefined : homeLoads[load];
      if (matches && c.req.method === 'GET') {
        const url = new URL(c.req.url);
        const path = url.pathname.replace(/^.*\/api\/v2/, '');
        if (matches(path, url.searchParams)) fail(500, 'Сбой загрузки блока главной (тест)');
      }
      await next();
    });
  },
  root(app, context) {
    app.post('/__test/home-failure', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body = (await c.req.json().catch(() => ({}))) as { load?: unknown };
      const load = typeof body.load === 'string' ? body.load : undefined;
      if (load !== undefined && !(load in homeLoads)) fail(422, `Неизвестная загрузка ${load}`);
      c.var.state.get(homeFailureSlice).load = load;
      return json({ load: load ?? null });
    });
  },
});
