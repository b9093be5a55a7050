import type { Locator, Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { brokenAnswersSlice } from '../fake-backend/src/routes/broken_answers';
import {
  breakAnswer,
  type BrokenKind,
  brokenKinds,
  commonBrokenKinds,
  expectNoLoader,
  leaveOverlay,
} from './support/broken_answers';
import { expect, test } from './support/fixture';
import { boxOf, fingerDrag } from './support/touch';

const hook = '/e2e/booking_page/index.html';

// The main screen asks for the location; a granted one keeps its dialog away.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 55.75, longitude: 37.62 },
  failOnConsoleErrors: false,
});

/**
 * What the application logs of a broken read it hands to crash reporting (the build has no
 * reporting address, so it goes to the console): the error family and the records' parse errors.
 * Anything else in the console, and every uncaught page error, is a fault.
 */
const reportedReadFailure =
  /^console: (ServerException|ClientException|UnexpectedException|RecordParseError|GlobalReactionError)\b/;

/** The signed-in application on one screen through the end-to-end hook page. */
async function openScreen(
  page: Page,
  token: string,
  screen: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  const query = new URLSearchParams({ token, screen, params: JSON.stringify(params) });
  await page.goto(`${hook}?${query.toString()}`);
  await expect(page.locator('html[data-booking-hook="ready"]')).toBeAttached({ timeout: 15_000 });
}

/** The booking screen of the first ordinary number, opened from the catalogue as a dealer does. */
async function openBooking(page: Page, token: string, breakIt: () => void): Promise<void> {
  await openScreen(page, token, 'PhoneScreen');
  const card = page
    .getByTestId('phone-card')
    .filter({ has: page.getByTestId('phone-card-turbo') })
    .first();
  await expect(card).toBeVisible();
  breakIt();
  await card.getByTestId('phone-card-number').click();
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  await expect(page.getByTestId('phone-reservation-screen')).toBeVisible();
}

/** The home page once its intro has passed and it scrolls and pulls. */
async function openHome(page: Page, token: string): Promise<void> {
  await openScreen(page, token, 'MainScreen', { page: 'home' });
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', {
    timeout: 15_000,
  });
  await expectNoLoader(page);
}

/** A pull on the home page's top, let go at once. */
async function pullHome(page: Page): Promise<void> {
  const box = await boxOf(page, 'home-scroll');
  await fingerDrag(
    page,
    { x: box.cx, y: box.y + 120 },
    { x: box.cx, y: box.y + 320 },
    { steps: 16 },
  );
}

/**
 * The screen opened whole, then pulled down on its list with `path` broken: the refresh must
 * come back to rest, and the list end in its data, empty state or error all the same.
 */
function pulled(
  screen: string,
  [name, params]: [string, Record<string, unknown>],
  path: string,
  [list, refresh]: [string, string],
  rootId: string,
  ends: (screen: Locator) => Locator[],
): Road {
  return {
    screen: `${screen} after a pull`,
    path,
    kinds: listKinds,
    open: async (page, token, breakIt) => {
      await openScreen(page, token, name, params);
      await expect(page.getByTestId(list)).toBeVisible();
      await expectNoLoader(page);
      breakIt();
      const box = await boxOf(page, list);
      await fingerDrag(page, { x: box.cx, y: box.y + 20 }, { x: box.cx, y: box.y + 220 });
    },
    root: (page) => page.getByTestId(rootId),
    ends: (root) => [...ends(root)],
    settled: (page) => page.getByTestId(refresh),
  };
}

/** The screen's data, its empty state, or an error that offers a retry; nothing else ends it. */
async function endsIn(screen: Locator, ends: readonly Locator[]): Promise<void> {
  const retry = screen
    .getByRole('button', { name: 'Повторить' })
    .or(screen.getByTestId('paged-list-first-page-error'));
  let any = retry;
  for (const end of ends) any = any.or(end);
  await expect(any.first()).toBeVisible();
}

/** The news item the sheet road opens, read from the inbox row it taps. */
let newsId = '';

const lists = [brokenKinds.locked, brokenKinds.nullList, brokenKinds.wrongTypes];
const listKinds: readonly BrokenKind[] = [...commonBrokenKinds, ...lists];
const recordKinds: readonly BrokenKind[] = [
  ...commonBrokenKinds,
  brokenKinds.locked,
  brokenKinds.wrongTypes,
];

interface Road {
  readonly screen: string;
  /** Below the API mount, as the fake back end's switch takes it. */
  readonly path: string;
  readonly kinds: readonly BrokenKind[];
  /** Opens the screen; `breakIt` sets the broken answer just before the read is made. */
  readonly open: (page: Page, token: string, breakIt: () => void) => Promise<void>;
  readonly root: (page: Page) => Locator;
  /** Data and empty states: a visible one ends the screen like the retry does. */
  readonly ends: (screen: Locator) => Locator[];
  /** A pulled list: its refresh indicator, which must come back to rest. */
  readonly settled?: (page: Page) => Locator;
}

const onScreen =
  (name: string, params: Record<string, unknown> = {}) =>
  async (page: Page, token: string, breakIt: () => void) => {
    breakIt();
    await openScreen(page, token, name, params);
  };

const catalogueEnds = (screen: Locator) => [
  screen.getByTestId('phone-card').first(),
  screen.locator('[data-testid="paged-list-status"]:not([data-status="firstPageProgress"])'),
];
const homeEnds = (screen: Locator) => [screen.getByTestId('home-lower-part')];
const inboxEnds = (screen: Locator) => [
  screen.getByTestId('news-item').first(),
  screen.getByTestId('notification-item').first(),
  screen.getByTestId('inbox-empty').first(),
];
const deliveryEnds = (screen: Locator) => [
  screen.getByTestId('delivery-info-item').first(),
  screen.getByTestId('delivery-empty-list'),
];
const reservationEnds = (screen: Locator) => [
  screen.getByTestId('reserved-phone-card').first(),
  screen.getByTestId('queued-phone-card').first(),
  screen.getByTestId('paged-list-no-items'),
  // A first page that failed leaves the tab blank: its snackbar is the only message.
  screen.locator('[data-testid="paged-list-status"][data-status="firstPageError"]'),
];

const roads: Road[] = [
  ...['phones', 'phones/filters'].map((path): Road => ({
    screen: 'the catalogue',
    path,
    kinds: listKinds,
    open: onScreen('PhoneScreen'),
    root: (page) => page.getByTestId('phone-screen'),
    ends: catalogueEnds,
  })),
  {
    screen: "the catalogue's filter sheet",
    path: 'phones/users/filter',
    kinds: listKinds,
    open: async (page, token, breakIt) => {
      breakIt();
      await openScreen(page, token, 'PhoneScreen');
      await expect(page.getByTestId('phones-lists')).toBeVisible();
      await page.getByTestId('filter-button').getByRole('button').click();
    },
    root: (page) => page.getByTestId('filter-sheet'),
    ends: (screen) => [screen.getByTestId('filter-common-page')],
  },
  {
    screen: "the catalogue's collections",
    path: 'super-link/phones/collection',
    kinds: listKinds,
    open: async (page, token, breakIt) => {
      await page.addInitScript(() => localStorage.setItem('phones.filterMode', '"collection"'));
      breakIt();
      await openScreen(page, token, 'PhoneScreen');
    },
    root: (page) => page.getByTestId('phone-screen'),
    ends: (screen) => [
      screen.getByTestId('collection-row').first(),
      screen.getByTestId('collection-retry'),
    ],
  },
  {
    screen: 'the tariffs',
    path: 'phones/tariffs',
    kinds: listKinds,
    open: onScreen('TariffsScreen'),
    root: (page) => page.getByTestId('tariffs-screen'),
    ends: (screen) => [
      screen.getByTestId('tariff-card').first(),
      screen.getByTestId('tariffs-empty'),
    ],
  },
  {
    screen: 'the booking',
    path: 'phones/tariffs',
    kinds: listKinds,
    open: openBooking,
    root: (page) => page.getByTestId('phone-reservation-screen'),
    ends: (screen) => [
      screen.getByTestId('tariff-item').first(),
      screen.getByTestId('booking-submit'),
    ],
  },
  {
    screen: 'the delivery list',
    path: 'delivery',
    kinds: listKinds,
    open: onScreen('DeliveryListScreen'),
    root: (page) => page.getByTestId('delivery-list-screen'),
    ends: deliveryEnds,
  },
  {
    screen: 'the new delivery form',
    path: 'users/addresses',
    kinds: listKinds,
    open: onScreen('CreateDeliveryScreen'),
    root: (page) => page.getByTestId('create-delivery-screen'),
    ends: (screen) => [screen.getByTestId('create-delivery-submit')],
  },
  {
    screen: 'the delivery rules',
    path: 'system/hints',
    kinds: listKinds,
    open: onScreen('DeliveryRulesScreen'),
    root: (page) => page.getByTestId('delivery-rules-screen'),
    ends: (screen) => [screen.getByTestId('delivery-rules-card').first()],
  },
  ...['notifications/news', 'notifications/notices', 'notifications/count'].map((path): Road => ({
    screen: 'the inbox',
    path,
    kinds: path === 'notifications/count' ? recordKinds : listKinds,
    open: onScreen('NotificationsScreen'),
    root: (page) => page.getByTestId('notifications-screen'),
    ends: inboxEnds,
  })),
  ...[1, 2].map((tab): Road => ({
    screen: tab === 1 ? "the reservations page's activations" : "the reservations page's envelopes",
    path: 'reservations',
    kinds: listKinds,
    open: async (page, token, breakIt) => {
      // Entered from the bottom bar, as the page reads the dealer's rights (the envelopes
      // tab) when it is first built, once the start has loaded them.
      await openScreen(page, token, 'MainScreen', { page: 'phones' });
      await expect(page.getByTestId('phones-lists')).toBeVisible();
      await page.locator('[data-key="item_menu_1"]').tap();
      await expect(page.getByTestId(`reservations-tab-${tab}`)).toBeVisible();
      await expectNoLoader(page);
      breakIt();
      // The page's own checks of queued tiles read the same path: a refusal may raise the
      // overlay before the tap, and a dealer closes it first.
      const overlay = page.locator('[data-route="/VerificationRequiredScreen"]');
      await expect(async () => {
        if ((await overlay.count()) > 0) {
          await page.goBack();
          await expect(overlay).toHaveCount(0);
        }
        await page.getByTestId(`reservations-tab-${tab}`).tap({ timeout: 2000 });
      }).toPass();
    },
    root: (page) => page.getByTestId('reservation-screen'),
    ends: (screen) => [
      screen.getByTestId('activated-phone-item').first(),
      screen.locator('[data-testid="paged-list-status"]:not([data-status="firstPageProgress"])'),
    ],
  })),
  {
    screen: 'the news sheet',
    path: 'notifications/news/{id}',
    kinds: recordKinds,
    open: async (page, token, breakIt) => {
      await openScreen(page, token, 'NotificationsScreen');
      const item = page.getByTestId('news-item').first();
      await expect(item).toBeVisible();
      newsId = (await item.getAttribute('data-id')) ?? '';
      breakIt();
      await item.click();
    },
    root: (page) => page.getByTestId('news-sheet'),
    ends: (screen) => [
      screen.getByTestId('news-sheet-title'),
      screen.getByTestId('news-sheet-error'),
    ],
  },
  ...['reservations', 'delivery', 'notifications/count', 'resources/banners'].map((path): Road => ({
    screen: 'the home page after a pull',
    path,
    kinds: path === 'notifications/count' ? recordKinds : listKinds,
    open: async (page, token, breakIt) => {
      await openHome(page, token);
      breakIt();
      await pullHome(page);
    },
    root: (page) => page.getByTestId('home-screen'),
    ends: homeEnds,
  })),
  pulled(
    'the catalogue',
    ['PhoneScreen', {}],
    'phones',
    ['phones-refresh', 'phones-refresh'],
    'phone-screen',
    catalogueEnds,
  ),
  pulled(
    'the delivery list',
    ['DeliveryListScreen', {}],
    'delivery',
    ['delivery-list-refresh', 'delivery-list-refresh'],
    'delivery-list-screen',
    deliveryEnds,
  ),
  pulled(
    'the inbox',
    ['NotificationsScreen', {}],
    'notifications/news',
    ['inbox-news-refresh', 'inbox-news-refresh'],
    'notifications-screen',
    inboxEnds,
  ),
  pulled(
    'the reservations page',
    ['MainScreen', { page: 'reservations' }],
    'reservations',
    ['reservations-list', 'reservations-list-refresh'],
    'reservation-screen',
    reservationEnds,
  ),
  {
    screen: 'the reservations page',
    path: 'reservations',
    kinds: listKinds,
    open: onScreen('MainScreen', { page: 'reservations' }),
    root: (page) => page.getByTestId('reservation-screen'),
    ends: reservationEnds,
  },
  ...['reservations', 'delivery', 'notifications/count', 'lottery', 'resources/banners'].map(
    (path): Road => ({
      screen: 'the home page',
      path,
      kinds: path === 'notifications/count' || path === 'lottery' ? recordKinds : listKinds,
      open: onScreen('MainScreen', { page: 'home' }),
      root: (page) => page.getByTestId('home-screen'),
      ends: homeEnds,
    }),
  ),
];

test.describe('broken answers on the catalogue, booking, delivery, inbox and home screens', () => {
  for (const road of roads) {
    test(`${road.screen}: ${road.path} answered broken`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      test.setTimeout(30_000 + road.kinds.length * 20_000);
      await page.addInitScript(() => {
        localStorage.setItem('reservation.vdlHint.shouldShow', 'false');
        localStorage.setItem('reservation.copyNumberHint.shouldShow', 'false');
      });
      const token = backend.state.tokens.issue(1);
      for (const kind of road.kinds) {
        await test.step(kind.name, async () => {
          clearBroken(backend);
          await road.open(page, token, () =>
            breakAnswer(backend, road.path.replace('{id}', newsId), kind, 'GET'),
          );
          await leaveOverlay(page, kind);
          const screen = road.root(page);
          await expect(screen).toBeVisible();
          await endsIn(screen, road.ends(screen));
          if (road.settled) await expect(road.settled(page)).toHaveAttribute('data-phase', 'idle');
          await expectNoLoader(page);
        });
      }
      expect(consoleErrors.filter((line) => !reportedReadFailure.test(line))).toEqual([]);
    });
  }
});

/** The back end resets only between tests; the kinds of one test clear the switch themselves. */
function clearBroken(backend: RunningFakeBackend): void {
  backend.state.get(brokenAnswersSlice).length = 0;
}
