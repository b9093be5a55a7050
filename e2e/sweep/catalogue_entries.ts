import { expect, type Page } from '@playwright/test';
import { generateCatalogue } from '../../fake-backend/seed/catalogue';
import { catalogueSlice } from '../../fake-backend/src/store/catalogue';
import { reservationsSlice } from '../../fake-backend/src/store/reservations';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import {
  hintsSeen,
  openByHook,
  tap,
  tapIn,
  type AllowedFinding,
  type SweepEntry,
} from './sweep_support';

/*
 * The catalogue's sheets, the booking, the reservations page's tabs and sheets, the reservation
 * detail and its sheets, the SIM scan. Where a text shrinks or wraps, the seed gives it the
 * longest value it can get.
 */

/** The longest tariff name the operator gives, and the largest amounts. */
const longTariffName = 'Орванта Безлимитный Премиум Максимум Плюс';
const longName = 'Преображенская-Верхнеднепровская Александра-Виктория Константиновна';

/** Long tariff names and the largest prices and packets on every tariff and number. */
function longCatalogue(backend: RunningFakeBackend): void {
  const catalogue = backend.state.get(catalogueSlice);
  for (const tariff of catalogue.tariffs) {
    tariff.name = longTariffName;
    tariff.group_name = 'Премиальные тарифы для бизнеса';
    tariff.price = 99_999;
    tariff.minutes = 99_999;
    tariff.sms = 99_999;
    tariff.internet = 9_999;
    tariff.prolong_paid_price = 9_999;
  }
  for (const phone of catalogue.phones) {
    if (phone.type_category === 'paid') phone.mask_price = 9_999_999;
    phone.region = { id: phone.region.id, name: 'Ханты-Мансийский автономный округ — Югра' };
  }
}

/** The catalogue's long values, and the largest sums and long names on the reservations. */
function longReservations(backend: RunningFakeBackend): void {
  longCatalogue(backend);
  const reservations = backend.state.get(reservationsSlice);
  for (const reservation of reservations.reservations) reservation.recommend_sum = 99_999;
  for (const signers of Object.values(reservations.signers)) {
    signers.forEach((signer) => (signer.fio = longName));
  }
}

/** The demo dealer's seeded reservations, by the numbers they hold (the same on every run). */
const firstPhones = generateCatalogue(8).map((p) => p.phone);
/** In process, free, its passport still to enter, on a SIM card. */
const passportPhone = firstPhones[1]!;
/** In process, on bonuses, on an eSIM, the contract to sign. */
const esimPhone = firstPhones[2]!;
/** In process through the super link, its documents done. */
const donePhone = firstPhones[3]!;

/** Stored settings of every entry: the coach marks seen, the promotion hints shown. */
const seen: Record<string, string> = {
  ...hintsSeen,
  'reservation.vdlHint.shouldShow': 'false',
  'vdl.reservationEditApplyShowed': 'true',
  'vdl.reservationEditChangeShowed': 'true',
};

/** The settings of a catalogue in the given filter mode. */
const mode = (value: string): Record<string, string> => ({ ...seen, 'phones.filterMode': value });

type Step = (page: Page) => Promise<void>;

/**
 * A way in through the hook page on `screen`, then taps that stay on its route (a tab, a page
 * inside a sheet): each waits for its target, and the entry's `ready` for what they lead to.
 */
function through(screen: string, params: Record<string, unknown>, steps: readonly Step[]) {
  return async (page: Page, _backend: RunningFakeBackend, token: string): Promise<void> => {
    await openByHook(page, token, screen, params);
    for (const step of steps) await step(page);
  };
}

/** A tap on the first visible element of a test id, once it shows. */
const tapWhenShown = (testId: string): Step => tap(testId);

/** A tap on a row of the reservation detail's menu. */
const detailRow = (key: string): Step =>
  tapIn(`edit-reservation-row-${key}`, 'button-item-settings');

/** The reservations page's tab `index` (1 activations, 2 envelopes), its list shown. */
const reservationsTab = (index: number, list: string) =>
  through('MainScreen', { page: 'reservations' }, [
    tapWhenShown(`reservations-tab-${index}`),
    async (page) => {
      await expect(page.getByTestId(list)).toBeVisible();
    },
  ]);

/** The activated number waiting for the subscriber's biometry: its warning's tap. */
const biometryWarning: Step = async (page) => {
  await page
    .getByTestId('activated-phone-item')
    .filter({ hasText: 'Подтвердите биометрию' })
    .getByTestId('verification-warning')
    .first()
    .tap();
};

/**
 * The SIM scan over a camera stand-in that shows a barcode which is no SIM serial: a picture
 * drawn on a canvas as the camera's stream, and the browser's barcode detector reading a
 * shop's article code from it. The scan answers with its error dialog.
 */
const wrongBarcodeScan = async (
  page: Page,
  backend: RunningFakeBackend,
  token: string,
): Promise<void> => {
  await page.addInitScript(() => {
    const camera = () => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [640, 480];
      const context = canvas.getContext('2d')!;
      const draw = () => {
        context.fillStyle = '#eeeeee';
        context.fillRect(0, 0, canvas.width, canvas.height);
      };
      draw();
      setInterval(draw, 100);
      return Promise.resolve(canvas.captureStream(10));
    };
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: camera });
    class WrongBarcode {
      static getSupportedFormats = () => Promise.resolve(['code_128']);
      detect = () => Promise.resolve([{ rawValue: '4600000000000', format: 'code_128' }]);
    }
    Object.defineProperty(window, 'BarcodeDetector', { value: WrongBarcode });
  });
  await through('SimScanScreen', {}, [])(page, backend, token);
};

/** Three favourite digits chosen: the three medals, and the numbers they find (paid ones too). */
const favouriteDigits: readonly Step[] = ['7', '3', '5'].map(
  (digit) => async (page: Page) =>
    page.locator(`[data-testid="favorite-digit"][data-digit="${digit}"]`).tap(),
);

/** The catalogue in the professional mode with its filter sheet open. */
const filterSheetOpen = [tapWhenShown('filter-button')];

/** The detail of a reserved number, then the taps to one of its sheets; `long`: the longest values. */
function detail(name: string, phone: number, open: readonly Step[], long = false): SweepEntry {
  return {
    name: `reservation detail: ${name}`,
    screen: 'EditReservationScreen',
    params: { phone },
    storage: seen,
    ...(long ? { seed: longReservations } : {}),
    ready: 'edit-reservation-menu',
    ...(open.length > 0 ? { open } : {}),
  };
}

export const catalogueEntries: readonly SweepEntry[] = [
  // The catalogue's filter sheet, its pages and the mask editor.
  {
    name: 'catalogue: filter sheet',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    seed: longCatalogue,
    ready: 'phone-card',
    open: [tap('filter-button')],
  },
  {
    name: 'catalogue: filter name required',
    screen: 'PhoneScreen',
    route: '/PhoneScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [
      ...filterSheetOpen,
      // A filter with a criterion can be saved.
      async (page) => page.getByTestId('filter-phone-comb').fill('55'),
      tapWhenShown('filter-save'),
      // The second tap asks for the name, once its field is there.
      async (page) => {
        await expect(page.getByTestId('filter-name')).toBeVisible();
        await tap('filter-save')(page);
      },
    ]),
    ready: 'filter-name-hint',
  },
  {
    name: 'catalogue: filter categories',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [...filterSheetOpen, tapWhenShown('filter-categories')]),
    ready: 'filter-check-list-page',
  },
  {
    name: 'catalogue: saved filter sets',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [...filterSheetOpen, tapWhenShown('favorite-filters-title')]),
    ready: 'favorite-filter-item',
  },
  {
    name: 'catalogue: mask editor',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [...filterSheetOpen, tapWhenShown('phone-mask-cell-0')]),
    ready: 'phone-mask-toolbar',
  },
  {
    name: 'catalogue: sorting sheet',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    ready: 'phone-card',
    open: [tap('sort-button')],
  },
  // The favourite digits, the collections of the day and the filter modes.
  {
    name: 'catalogue: favourite digits',
    screen: 'PhoneScreen',
    storage: mode('favorite'),
    seed: longCatalogue,
    start: through('PhoneScreen', {}, favouriteDigits),
    ready: 'favorite-clear',
  },
  {
    name: 'catalogue: filter mode dialog',
    screen: 'PhoneScreen',
    storage: mode('favorite'),
    ready: 'favorite-number',
    open: [tap('filter-mode-button')],
  },
  {
    name: 'catalogue: collections of the day',
    screen: 'PhoneScreen',
    storage: mode('"collection"'),
    seed: longCatalogue,
    ready: 'collection-row',
  },
  // The reservation dialogs of a number.
  {
    name: 'catalogue: turbo reservation sheet',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    seed: longCatalogue,
    ready: 'phone-card-turbo',
    open: [tap('phone-card-turbo')],
  },
  {
    name: 'catalogue: paid number dialog',
    screen: 'PhoneScreen',
    storage: mode('favorite'),
    seed: longCatalogue,
    start: through('PhoneScreen', {}, favouriteDigits),
    ready: 'phone-card-buy',
    open: [tap('phone-card-buy')],
  },
  {
    name: 'catalogue: phones kit sheet',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [tapWhenShown('select-mode')]),
    ready: 'phones-kit-button',
    open: [tap('phones-kit-button')],
  },
  // The selection picture's editor.
  {
    name: 'selection picture: six numbers',
    screen: 'PhoneSelectionScreen',
    params: {
      phones: ['9161234567', '9162345678', '9163456789', '9164567890', '9165678901', '9166789012'],
    },
    ready: 'phone-item',
  },
  {
    name: 'selection picture: twelve numbers',
    screen: 'PhoneSelectionScreen',
    params: {
      phones: Array.from({ length: 12 }, (_, i) => String(9_161_234_500 + i * 1_111)),
    },
    ready: 'phone-item',
  },
  {
    name: 'selection picture: colour dialog',
    screen: 'PhoneSelectionScreen',
    params: { phones: ['9161234567', '9162345678', '9163456789'] },
    ready: 'phone-item',
    open: [tap('selection-bg-color')],
  },
  // Tariffs: the details and the inaccuracy report.
  {
    name: 'tariff details: long values',
    screen: 'TariffsScreen',
    seed: longCatalogue,
    ready: 'tariff-card',
    open: [tapIn('tariffs-pager', 'tariff-card')],
  },
  {
    name: 'tariff details: inaccuracy report',
    screen: 'TariffsScreen',
    ready: 'tariff-card',
    open: [tapIn('tariffs-pager', 'tariff-card'), tap('tariff-report')],
  },
  {
    name: 'tariff details: inaccuracy report errors',
    screen: 'TariffsScreen',
    route: '/TariffDetailedScreen',
    start: through('TariffsScreen', {}, [
      tapIn('tariffs-pager', 'tariff-card'),
      tapWhenShown('tariff-report'),
      async (page) => page.getByTestId('report-email').fill('bad'),
      async (page) => page.getByTestId('report-comment').fill('Неверная цена'),
      async (page) => page.getByTestId('report-submit').getByRole('button').tap(),
    ]),
    ready: 'report-email-error',
  },
  // The booking screen, its SIM form and the promotion number selector.
  {
    name: 'booking: long values',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    seed: longCatalogue,
    ready: 'phone-card-turbo',
    open: [tapIn('phone-card', 'phone-card-number'), tap('reservation-dialog-action')],
  },
  {
    name: 'booking: eSIM form',
    screen: 'PhoneScreen',
    route: '/PhoneReservationScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [
      tapIn('phone-card', 'phone-card-number'),
      tap('reservation-dialog-action'),
      tapWhenShown('sim-type-esim'),
    ]),
    ready: 'esim-email',
  },
  {
    name: 'booking: eSIM e-mail missing',
    screen: 'PhoneScreen',
    route: '/PhoneReservationScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [
      tapIn('phone-card', 'phone-card-number'),
      tap('reservation-dialog-action'),
      tapWhenShown('sim-type-esim'),
      // The disabled button still takes the tap: it shows what is missing.
      async (page) => page.getByTestId('booking-submit').getByRole('button').tap({ force: true }),
    ]),
    ready: 'esim-email-error',
  },
  {
    name: 'booking: super reservation',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    seed: longCatalogue,
    ready: 'phone-card-super',
    open: [tap('phone-card-super')],
  },
  {
    name: 'booking: promotion intro',
    screen: 'PhoneScreen',
    storage: mode('professional'),
    ready: 'phone-card-turbo',
    open: [
      tapIn('phone-card', 'phone-card-number'),
      tap('reservation-dialog-action'),
      tapIn('phone-reservation-screen', 'vdl-button'),
    ],
  },
  {
    name: 'booking: promotion number list',
    screen: 'PhoneScreen',
    route: '/PhoneReservationScreen',
    storage: mode('professional'),
    start: through('PhoneScreen', {}, [
      tapIn('phone-card', 'phone-card-number'),
      tap('reservation-dialog-action'),
      tapIn('phone-reservation-screen', 'vdl-button'),
      async (page) => page.getByRole('button', { name: 'Привязать номер' }).tap(),
    ]),
    ready: 'vdl-candidate',
  },
  // The reservations page's other tabs, their filters and sheets.
  {
    name: 'reservations: long tiles',
    screen: 'MainScreen',
    params: { page: 'reservations' },
    storage: seen,
    seed: longReservations,
    ready: 'reserved-phone-card',
  },
  {
    name: 'reservations: copy-number hint',
    screen: 'MainScreen',
    params: { page: 'reservations' },
    storage: Object.fromEntries(
      Object.entries(seen).filter(([key]) => key !== 'reservation.copyNumberHint.shouldShow'),
    ),
    ready: 'copy-number-hint',
  },
  {
    name: 'reservations: activations',
    screen: 'MainScreen',
    storage: seen,
    seed: longReservations,
    start: reservationsTab(1, 'activations-list'),
    ready: 'activated-phone-item',
  },
  {
    name: 'reservations: envelopes',
    screen: 'MainScreen',
    storage: seen,
    seed: longReservations,
    start: reservationsTab(2, 'envelopes-list'),
    ready: 'reserved-phone-card',
  },
  {
    name: 'reservations: activation filter',
    screen: 'MainScreen',
    storage: seen,
    start: reservationsTab(1, 'activations-list'),
    ready: 'activated-phone-item',
    open: [tap('reservations-filter-button')],
  },
  {
    name: 'reservations: activation period',
    screen: 'MainScreen',
    storage: seen,
    start: reservationsTab(1, 'activations-list'),
    ready: 'activated-phone-item',
    open: [tap('reservations-filter-button'), tap('filter-dates')],
  },
  {
    name: 'reservations: SIM change menu',
    screen: 'MainScreen',
    storage: seen,
    start: async (page, backend, token) => {
      await reservationsTab(1, 'activations-list')(page, backend, token);
      await tap('activation-change-sim')(page);
    },
    ready: 'change-sim-menu',
  },
  {
    name: 'reservations: envelope filter',
    screen: 'MainScreen',
    storage: seen,
    start: reservationsTab(2, 'envelopes-list'),
    ready: 'reserved-phone-card',
    open: [tap('reservations-filter-button')],
  },
  {
    name: 'reservations: remote signing sheet',
    screen: 'MainScreen',
    storage: seen,
    start: reservationsTab(1, 'activations-list'),
    ready: 'activation-contract',
    open: [tap('activation-contract')],
  },
  {
    name: 'reservations: representative sheet',
    screen: 'MainScreen',
    storage: seen,
    seed: longReservations,
    start: reservationsTab(1, 'activations-list'),
    ready: 'activation-signer',
    open: [tap('activation-signer')],
  },
  {
    name: 'reservations: SIM change to eSIM',
    screen: 'MainScreen',
    storage: seen,
    start: reservationsTab(1, 'activations-list'),
    ready: 'activation-change-sim',
    open: [
      async (page) => {
        await tap('activation-change-sim')(page);
        await tap('change-sim-menu-esim')(page);
      },
    ],
  },
  {
    name: 'reservations: biometry wait sheet',
    screen: 'MainScreen',
    storage: seen,
    start: reservationsTab(1, 'activations-list'),
    ready: 'verification-warning',
    open: [biometryWarning],
  },
  // The reservation detail and its sheets.
  detail('passport to enter', passportPhone, [], true),
  detail('eSIM', esimPhone, [], true),
  detail('cancel sheet', passportPhone, [tap('edit-reservation-cancel')]),
  detail('prolong sheet', passportPhone, [detailRow('prolong')], true),
  detail('tariff change', passportPhone, [detailRow('tariff')], true),
  detail('SIM change', passportPhone, [detailRow('sim')]),
  detail('eSIM order', passportPhone, [detailRow('esim')]),
  detail('operator SIM pick-up', passportPhone, [
    detailRow('sim'),
    tap('edit-reservation-operator-sim'),
  ]),
  detail('eSIM delete', esimPhone, [detailRow('delete-esim')]),
  detail('document details', donePhone, [detailRow('documents')], true),
  detail('promotion number', passportPhone, [detailRow('vdl')]),
  // The SIM scan, without a camera to read from.
  { name: 'SIM scan: no camera', screen: 'SimScanScreen', storage: seen },
  {
    name: 'SIM scan: not a SIM serial',
    screen: 'SimScanScreen',
    route: '/SimScanErrorDialog',
    storage: seen,
    start: wrongBarcodeScan,
    ready: 'sim-scan-error-dialog',
  },
];

/** What the sweep lets pass on them, each with its reason. */
export const catalogueAllowed: readonly AllowedFinding[] = [
  {
    entries: ['reservations: activation period'],
    selector: '[data-testid="calendar-next"]:disabled',
    checks: ['icon'],
    reason: 'the period ends today: the forward arrow is greyed out, a disabled state',
  },
  {
    entries: ['catalogue: filter name required'],
    selector: '[data-testid="filter-save"]',
    checks: ['contrast'],
    reason: '"Сохранить" in the grey of its style while a set cannot be saved: a disabled state',
  },
  {
    entries: [
      'booking: promotion intro',
      'reservation detail: promotion number',
      'reservations: SIM change to eSIM',
      'reservation detail: SIM change',
      'reservation detail: eSIM order',
    ],
    selector: '[data-testid="vdl-intro-title"], [data-testid="sim-type-phone"]',
    checks: ['contrast'],
    reason:
      "the promotion's name and the number in the palette's fixed orange accent, the same in both modes (2.8 : 1 on the white sheet)",
  },
  {
    entries: ['tariff details: inaccuracy report errors'],
    selector: '[data-testid="report-email-error"]',
    checks: ['contrast'],
    reason:
      "a field's error under it in the palette's fixed error red, the same in both modes (3 : 1 on the white sheet)",
  },
  {
    entries: ['catalogue: paid number dialog'],
    selector: '[data-testid="buy-dialog-phone"]',
    checks: ['contrast'],
    reason:
      "the number in the palette's bright purple on the dark sheet (4.3 : 1), the pair the palette fixes",
  },
  {
    entries: ['reservation detail: tariff change'],
    selector: '[data-testid="change-tariff-caption"]',
    checks: ['contrast'],
    reason: "a tariff card's packet captions in the palette's fixed grey of secondary notes",
  },
  {
    entries: ['reservation detail: document details'],
    selector: '[data-testid="document-details-caption"]',
    checks: ['contrast'],
    reason: "a passport field's caption over its value, in the fixed grey of field captions",
  },
  {
    entries: ['reservations: representative sheet'],
    selector: '[data-testid="signer-caption"]',
    checks: ['contrast'],
    reason:
      "a dealer card's captions in the palette's bright purple on the dark card (3.6 : 1), the pair the palette fixes",
  },
  {
    entries: ['reservations: representative sheet'],
    selector: '[data-testid="signer-search-hint"]',
    checks: ['contrast'],
    reason: "the search field's placeholder, in the fixed grey of a resting field label",
  },
];
