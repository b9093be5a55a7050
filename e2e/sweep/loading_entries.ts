import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import { breakAnswer, brokenKinds } from '../support/broken_answers';
import { hintsSeen, openByHook, type AllowedFinding, type SweepEntry } from './sweep_support';

/** Requests below the main API's mount, as the page's URL globs take them. */
const api = (glob: string) => `**/api/v2/${glob}`;

/** The reads a screen's first data comes from, each answered by the server's failure. */
const broken =
  (...paths: string[]) =>
  (backend: RunningFakeBackend) => {
    for (const path of paths) breakAnswer(backend, path, brokenKinds.serverError, 'GET');
  };

/** A screen judged while its first data is still on the way: the loader it draws meanwhile. */
const loading = (
  screen: string,
  hold: string,
  name: string,
  params?: Record<string, unknown>,
): SweepEntry => ({
  name: `loading: ${name}`,
  screen,
  hold,
  storage: hintsSeen,
  ...(params ? { params } : {}),
});

/**
 * A screen whose placeholder while its first data is on the way is its own (a shimmer of its
 * rows, a ring of its own), not one of the design system's loaders: the request is held by the
 * start itself, and the sweep waits for that placeholder.
 */
const placeholder = (
  screen: string,
  hold: string,
  ready: string,
  name: string,
  params: Record<string, unknown> = {},
): SweepEntry => ({
  name: `loading: ${name}`,
  screen,
  storage: hintsSeen,
  ready,
  start: async (page, _backend, token) => {
    await page.route(hold, () => undefined);
    await openByHook(page, token, screen, params);
  },
});

/** A screen whose first read failed: the error view it draws in place of its data. */
const failed = (
  screen: string,
  paths: readonly string[],
  ready: string,
  name: string,
  params?: Record<string, unknown>,
): SweepEntry => ({
  name: `error: ${name}`,
  screen,
  seed: broken(...paths),
  storage: hintsSeen,
  ready,
  failedRead: true,
  ...(params ? { params } : {}),
});

/**
 * The profile's own read shares its path with the dealer's record the start reads, so it is
 * broken only once the app is up: the dealer opens the profile from the settings.
 */
async function profileAfterStart(
  page: Page,
  backend: RunningFakeBackend,
  token: string,
): Promise<void> {
  await openByHook(page, token, 'SettingsScreen');
  await page.locator('[data-route="/SettingsScreen"]').waitFor();
  broken('users')(backend);
  await page.locator('[data-testid="settings-menu-item"][data-opener="toProfile"]').tap();
}

/** Screens judged while their data loads, and once their first read has failed. */
export const loadingEntries: readonly SweepEntry[] = [
  // Loaders, captions and shimmers while the first data is on the way.
  loading('PhoneScreen', api('phones?*'), 'catalogue'),
  placeholder('TariffsScreen', api('phones/tariffs*'), 'tariffs-shimmer', 'tariffs'),
  // The short lists' loaders; the gauge's summary comes, so the page's opening has played, and
  // the bell's count is held too, so its badge does not fade in while the page is judged.
  loading('MainScreen', api('{reservations,delivery,notifications/count}?*'), 'home', {
    page: 'home',
  }),
  placeholder('MainScreen', api('reservations?*'), 'reservations-loader', 'reservations', {
    page: 'reservations',
  }),
  loading('BonusesScreen', api('{bonuses/**,loyalty*}'), 'bonuses'),
  placeholder('BonusOperationsScreen', api('bonuses/**'), 'operations-shimmer', 'bonus operations'),
  placeholder('BonusLevelsScreen', api('bonuses/levels*'), 'levels-shimmer', 'bonus levels'),
  loading('LotteryScreen', api('lottery?*'), 'lottery'),
  placeholder(
    'DeliveryListScreen',
    api('delivery?*'),
    'delivery-first-page-loader',
    'delivery list',
  ),
  loading('ProfileScreen', api('users?expand=profile*'), 'profile'),
  loading('DealersScreen', api('{users/levels,reports/levels}?*'), 'dealers'),
  placeholder(
    'NotificationsScreen',
    api('notifications/{news,notices}?*'),
    'inbox-first-page-shimmer',
    'notifications',
  ),
  loading('DocsScreen', api('{resources/docs,users/docs}*'), 'documents'),
  loading('FaqScreen', api('resources/faq*'), 'FAQ'),
  loading('ManageCardsScreen', api('card?*'), 'manage cards'),
  loading('SessionScreen', api('sessions?*'), 'sessions'),
  loading('SuperLinkScreen', api('super-link/**'), 'super link'),
  loading('SuperLinkPostersScreen', '**/media/network/**', 'super link posters', {
    title: 'Плакаты',
    itemName: 'Плакат',
    posters: [{ url: '/media/network/poster-held.svg' }],
  }),
  // The error views of the first reads a dealer meets most.
  failed('PhoneScreen', ['phones'], 'available-error', 'catalogue'),
  failed('TariffsScreen', ['phones/tariffs'], 'tariffs-error', 'tariffs'),
  failed('MainScreen', ['bonuses/summary'], 'loyalty-error', 'home', { page: 'home' }),
  failed('BonusesScreen', ['bonuses/summary'], 'loyalty-error', 'bonuses: loyalty'),
  failed('BonusesScreen', ['bonuses/payments'], 'bonuses-error', 'bonuses: history'),
  failed(
    'BonusOperationsScreen',
    ['bonuses/payments'],
    'paged-list-first-page-error',
    'bonus operations',
  ),
  failed('BonusLevelsScreen', ['bonuses/levels'], 'paged-list-first-page-error', 'bonus levels'),
  failed('LotteryScreen', ['lottery'], 'lottery-error', 'lottery'),
  failed('DeliveryListScreen', ['delivery'], 'delivery-first-page-error', 'delivery list'),
  {
    name: 'error: profile',
    screen: 'ProfileScreen',
    start: profileAfterStart,
    storage: hintsSeen,
    ready: 'profile-error',
    failedRead: true,
  },
  failed('DealersScreen', ['users/levels'], 'dealers-list-error', 'dealers'),
  failed(
    'NotificationsScreen',
    ['notifications/news', 'notifications/notices'],
    'paged-list-first-page-error',
    'notifications',
  ),
  failed('DocsScreen', ['resources/docs'], 'docs-load-error', 'documents'),
  failed('FaqScreen', ['resources/faq'], 'faq-error', 'FAQ'),
  failed('ManageCardsScreen', ['card'], 'cards-error', 'manage cards'),
];

/** What the sweep lets pass on them, each with its reason. */
export const loadingAllowed: readonly AllowedFinding[] = [
  {
    entries: ['loading: notifications', 'error: notifications'],
    selector: '[data-testid="inbox-tab-notifications"]',
    checks: ['contrast'],
    reason: "a tab's white label on the fixed lavender of a tab not chosen",
  },
];
