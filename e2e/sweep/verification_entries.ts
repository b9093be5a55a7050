/*
 * Builds the sweep's entries for the dealer's own verification and for a reservation subscriber's
 * verification, plus the contrast findings allowed on them. An entry's seed writes a verification
 * step and long values into the fake back end's state, and its start then drives the page to that
 * step, mostly through the verification hook page. Start functions share one signature (page,
 * backend, token), so the helpers wrap one another: something installed before navigation, then
 * the hook page, then taps or paging. The subscriber's start looks its reservation up again in the
 * seeded state, so the seed has to run first.
 */
import { expect, type Page } from '@playwright/test';
import { accountOf } from '../../fake-backend/src/store/accounts';
import { reservationsSlice } from '../../fake-backend/src/store/reservations';
import { recordOf } from '../../fake-backend/src/store/subscriber_verification';
import {
  setVerificationStatus,
  type VerificationStep,
} from '../../fake-backend/src/store/verification';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import { waitUntilElementStill } from '../support/still';
import { tap, tapIn, type AllowedFinding, type SweepEntry } from './sweep_support';

/** A picture the back end serves, standing in for a passport page's photo. */
const photo = '/assets/img/office-bg.jpg';

/** The longest passport data the form shows: names, places and an issuing department. */
const longPassport = {
  first_name: 'Александра-Виктория',
  second_name: 'Константиновна',
  last_name: 'Преображенская-Верхнеднепровская',
  birthplace: 'пос. городского типа Верхнеднепровский Днепропетровской области Украинской ССР',
  address:
    'Российская Федерация, Ханты-Мансийский автономный округ — Югра, г. Ханты-Мансийск, ул. Комсомольская, д. 125, корп. 3, стр. 2, кв. 1408',
  issued_by:
    'Отделением УФМС России по Ханты-Мансийскому автономному округу — Югре в Центральном административном округе г. Ханты-Мансийска',
};

/** The dealer at one step of the own verification, with the pictures saved so far. */
function dealerAt(
  status: VerificationStep,
  pictures: readonly ('passport_selfie' | 'passport_front' | 'passport_reg')[],
) {
  // Nothing is written when the entries list is built: the returned function changes the state of
  // whichever backend it is given when called. It works on dealer 1, who has to exist there, since
  // the non-null assertion only silences the type checker.
  return (backend: RunningFakeBackend) => {
    const account = accountOf(backend.state, backend.state.dealer(1)!);
    setVerificationStatus(account, status);
    // Overwrites just the six fields of `longPassport`; the account's other personal data stays as
    // it was.
    Object.assign(account.personal_data, longPassport);
    // Replaces the list of pictures instead of adding to it, so an empty `pictures` leaves the
    // dealer with none. For example, 'passport_selfie' and 'passport_front' give two records with
    // different codes and the same photo, and the registration page is still to be added.
    account.personal_data['docs'] = pictures.map((code) => ({ code, url: photo }));
  };
}

/** The demo dealer's reservation whose subscriber is still to be identified. */
function subscriberReservation(backend: RunningFakeBackend) {
  // Takes the matching reservation with the lowest id, so the choice doesn't depend on the order
  // they are stored in; `filter` makes a new array, so the sort leaves the stored one alone. At
  // least one must match, or the result is undefined despite the assertion. The seed changes only
  // `verification`, which isn't among the conditions, so a later call in `subscriberWizard` finds
  // the same reservation.
  return backend.state
    .get(reservationsSlice)
    .reservations.filter(
      (r) => r.dealer_id === 1 && r.status === 'process' && r.type.includes('verification'),
    )
    .sort((a, b) => a.id - b.id)[0]!;
}

/**
 * The subscriber at one step: "passport_text" with the recognised data (long ones), or with
 * none, which the form shows as a foreign document.
 */
function subscriberAt(step: 'passport_front' | 'passport_text' | 'sign', foreign = false) {
  return (backend: RunningFakeBackend) => {
    const reservation = subscriberReservation(backend);
    // Set on the stored reservation itself, so the step is part of the backend's state by the time
    // the wizard opens.
    reservation.verification = step;
    // At the first step the subscriber's record isn't touched: no pictures and no passport data
    // are written.
    if (step === 'passport_front') return;
    // The record is looked up by the phone number as a string, the same conversion
    // `subscriberWizard` applies to the number it passes to the page.
    const record = recordOf(backend.state, String(reservation.phone_number));
    // The part both pictures share. Its own token never reaches the record, because each picture
    // below replaces it; the empty byte array is one object that both of them refer to.
    const picture = { token: 'sweep-photo', type: 'image/jpeg', bytes: new Uint8Array() };
    // The token comes after the spread, so it wins over the shared one and the two sides stay
    // distinguishable.
    record.front = { ...picture, token: 'sweep-front' };
    record.back = { ...picture, token: 'sweep-back' };
    // A foreign document keeps both pictures but gets no recognised data; `record.passport` is
    // left as it was.
    if (foreign) return;
    // The same long values as the dealer's, under the field names of the subscriber's record, with
    // the address split into place, street, house, building and apartment. The 'sign' step gets
    // this data too, since only 'passport_front' and a foreign document return earlier.
    record.passport = {
      lastname: longPassport.last_name,
      firstname: longPassport.first_name,
      patroname: longPassport.second_name,
      birthday: '1990-04-12',
      gender: 'w',
      birth_place_name: longPassport.birthplace,
      document_series: '4510',
      passport_nomer: '123456',
      passport_vidan: longPassport.issued_by,
      division_code: '860-001',
      passport_kogda_vidan: '2012-05-20',
      place_name: 'г. Ханты-Мансийск, Ханты-Мансийский автономный округ — Югра',
      street_name: 'ул. Комсомольская',
      house: '125',
      building_name: '3',
      apartment_name: '1408',
    };
  };
}

/** The verification hook page opened on one of its views, signed in. */
function hookView(view: string, extra: Record<string, string> = {}) {
  // The backend isn't used here, but the parameter keeps the signature of an entry's `start`, so
  // the result can be passed there directly or to the wrappers below.
  return async (page: Page, _backend: RunningFakeBackend, token: string) => {
    // `URLSearchParams` escapes the values, so a long Russian text can be passed as it is.
    // `hookView('loading', { progress: '0.6' })` asks for `token=…&view=loading&progress=0.6`. As
    // `extra` is spread last, a `token` or `view` in it would replace the first two.
    const query = new URLSearchParams({ token, view, ...extra });
    await page.goto(`/e2e/verification_page/index.html?${query.toString()}`);
    // The end of the navigation says only that the page has loaded. Waiting for the hook's own
    // mark keeps the taps that follow from arriving before the view is up.
    await expect(page.locator('html')).toHaveAttribute('data-verification-hook', 'ready');
  };
}

/** The subscriber wizard of the reservation seeded for it. */
async function subscriberWizard(page: Page, backend: RunningFakeBackend, token: string) {
  // Reads the number from the backend and not from a constant, so the wizard opens for the very
  // reservation the seed prepared.
  const phone = String(subscriberReservation(backend).phone_number);
  await hookView('subscriber', { phone })(page, backend, token);
}

/** Issuing departments with the longest names, answered to the code lookup. */
async function longDepartments(page: Page) {
  // Has to be installed before the form sends its lookup, which is why the entry runs it through
  // `after`. Whatever code is asked for, the answer is the same two departments, and the request
  // doesn't reach the backend.
  await page.route('**/system/fms?**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        items: [
          { code: '860-001', name: longPassport.issued_by },
          {
            code: '860-002',
            name: 'Отделом Управления Федеральной миграционной службы России по Ханты-Мансийскому автономному округу — Югре в Советском районе',
          },
        ],
      }),
    }),
  );
}

/**
 * A camera for the browser without one: a canvas that draws a light card on a dark table,
 * handed out as the camera's stream.
 */
async function canvasCamera(page: Page) {
  // An init script runs in the page before the page's own scripts, on navigations that come after
  // it is added. The function is sent to the browser as text, so it can use nothing from this
  // module; all it needs is declared inside it.
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 640;
    // The card spans 50 to 430 across and 90 to 550 down, which centres it on the 480 by 640
    // canvas with margins of 50 at the sides and 90 above and below.
    const paint = () => {
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#282828';
      g.fillRect(0, 0, 480, 640);
      g.fillStyle = '#dcdcdc';
      g.fillRect(50, 90, 380, 460);
    };
    paint();
    // Kept before the method is replaced, so the replacement can pass other queries on without
    // calling itself. It is bound because the browser's method fails when called without its own
    // object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Only a query for the camera is answered as granted, with a plain object holding just `state`
    // and `onchange`; other permissions still get the browser's own answer. The casts are there
    // for the type checker alone.
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'granted', onchange: null } as PermissionStatus)
        : query(descriptor);
    // `navigator.mediaDevices` exists only in a secure context, so the page has to come over https
    // or from localhost.
    const media = navigator.mediaDevices;
    // The requested constraints are ignored: whichever camera or size is asked for, the stream
    // shows the canvas at its own size.
    media.getUserMedia = () => {
      // A canvas stream takes a frame when the canvas is drawn on, and this drawing never changes
      // by itself. Painting again on each request gives the new stream something to capture.
      paint();
      // At most 10 frames a second. Each call makes a stream of its own, so stopping one doesn't
      // end the next.
      return Promise.resolve(canvas.captureStream(10));
    };
    // One video input, so code that lists the cameras before opening one finds a device to choose.
    const device = {
      deviceId: 'canvas',
      groupId: 'canvas',
      kind: 'videoinput',
      label: 'canvas',
      toJSON: () => ({}),
    };
    media.enumerateDevices = () => Promise.resolve([device as MediaDeviceInfo]);
  });
}

/** The start after something installed first. */
function after(
  first: (page: Page) => Promise<void>,
  start: (page: Page, backend: RunningFakeBackend, token: string) => Promise<void>,
) {
  // Returns a start of the same shape, so the result can stand wherever a start is expected.
  return async (page: Page, backend: RunningFakeBackend, token: string) => {
    await first(page);
    await start(page, backend, token);
  };
}

/** A tap on the button inside a test id (a picture tile, a button without an id of its own). */
const tapButtonIn = (testId: string) => async (page: Page) => {
  // Looks for a button below the element with the test id, not the element itself; where the id
  // sits on the button, `tap` is the one to use. There is no visibility filter here, so the first
  // button in document order is taken.
  await page.getByTestId(testId).getByRole('button').first().tap();
};

/**
 * The shutter tapped once the camera has come up (a tap on it while still below the screen
 * would scroll the pager to reach it), then the pager turned to the picture taken (its confirm
 * page is laid out beside the camera's all along, so being there says nothing of the turn).
 */
const takePicture = async (page: Page) => {
  const shutter = page.getByTestId('scan-shutter');
  // A ratio of 1 asks for the whole shutter inside the viewport, not just its edge as the screen
  // comes in.
  await expect(shutter).toBeInViewport({ ratio: 1 });
  // Being fully in view doesn't mean the screen has stopped moving, so the tap also waits for the
  // shutter to come to rest.
  await waitUntilElementStill(shutter);
  await tapButtonIn('scan-shutter')(page);
  await expect(page.getByTestId('scan-page-view')).toHaveAttribute('data-page', '1');
};

/** A tap on the visible button that says `name`. */
const tapButton = (name: string) => async (page: Page) => {
  // With `exact` the whole accessible name must match, case included, so a button whose longer
  // name merely contains the word isn't taken. The names passed in are Russian, so these taps rely
  // on the page being shown in Russian.
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().tap();
};

/** The start, then taps that stay on its route, each waiting for what it shows. */
function thenTaps(
  start: (page: Page, backend: RunningFakeBackend, token: string) => Promise<void>,
  ...taps: [(page: Page) => Promise<void>, string][]
) {
  // The result is a start again, so it can go inside `after` or `toSignature`, as the passport
  // camera and the subscriber's signature do.
  return async (page: Page, backend: RunningFakeBackend, token: string) => {
    await start(page, backend, token);
    // The steps run strictly one after another: a step isn't tried until what the previous one
    // shows is visible, and a failed wait ends the start there.
    for (const [step, shows] of taps) {
      await step(page);
      // Hidden copies are filtered out and the first of the rest is taken, as an assertion on a
      // locator matching several elements would fail.
      await expect(page.getByTestId(shows).filter({ visible: true }).first()).toBeVisible();
    }
  };
}

/** The contract paged to its last page, then the signature pad. */
function toSignature(
  start: (page: Page, backend: RunningFakeBackend, token: string) => Promise<void>,
) {
  return async (page: Page, backend: RunningFakeBackend, token: string) => {
    // The start given must end with the contract already showing, since the counter is read next.
    // That is why the subscriber's entry taps through to the contract first, while the dealer's
    // wizard opens on it.
    await start(page, backend, token);
    const counter = page.getByTestId('signing-page-counter');
    // Waits until the counter shows the first page and a total in digits; reading it sooner could
    // give a text without the number of pages.
    await expect(counter).toHaveText(/^Страница 1 из \d+$/);
    // The total is the last word of the counter: "Страница 1 из 3" gives 3, and the loop then taps
    // twice, for pages 2 and 3. A contract of one page skips the loop.
    const pages = Number((await counter.textContent())!.split(' ').at(-1));
    for (let shown = 2; shown <= pages; shown++) {
      await page.getByTestId('signing-next-page').tap();
      // Checked after each tap so the next one isn't sent until the page has turned; quick taps in
      // a row could otherwise be lost and leave the contract short of its last page.
      await expect(counter).toHaveText(`Страница ${shown} из ${pages}`);
    }
    await tapButtonIn('signing-go-to-signature')(page);
    // Ends the start only once the pad is showing, which is why the signature entries need no
    // `ready` of their own.
    await expect(page.getByTestId('signature-pad')).toBeVisible();
  };
}

/**
 * The liveness check recorded: without a face detector it records for a few seconds by itself,
 * then offers the recording.
 */
async function toVideoReview(page: Page, backend: RunningFakeBackend, token: string) {
  // Calls the view's start directly, which lets this function be a start itself. It needs a camera
  // installed beforehand, so its entry wraps it in `after` with `canvasCamera`.
  await hookView('wizard')(page, backend, token);
  await tapButton('Продолжить')(page);
  const video = page.getByTestId('video-screen');
  // The start button is tapped only once the screen reports that it is waiting, not while it is
  // still setting up.
  await expect(video).toHaveAttribute('data-state', 'waiting');
  await tapButtonIn('video-start')(page);
  // The recording ends by itself, so there is nothing to tap, only a state to wait for. The limit
  // of 45 seconds replaces the configured one for this check alone; the test's own time limit
  // still applies on top.
  await expect(video).toHaveAttribute('data-state', 'review', { timeout: 45_000 });
}

/**
 * The route the dealer's wizard leaves on top. Entries that end there name it, as the sweep would
 * otherwise expect `/PhoneScreen` from their `screen`.
 */
const wizard = '/VerificationSheet';
/**
 * The same for the subscriber's wizard, which opens on a route of its own.
 */
const subscriber = '/ReservationVerificationSheet';

/** The dealer's and the subscriber's verification: the wizard, its sheets and dialogs. */
export const verificationEntries: readonly SweepEntry[] = [
  // The dealer's own wizard, each step as the server's status names it.
  {
    name: 'verification: introduction',
    screen: 'VerificationRequiredScreen',
    params: { text: 'Для продолжения работы пройдите верификацию', status: 'new' },
    open: [tap('verification-required-button')],
  },
  {
    name: 'verification: selfie step',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_selfie', []),
    start: hookView('wizard'),
    route: wizard,
    ready: 'selfie-step',
  },
  {
    name: 'verification: passport pages step',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_reg', ['passport_selfie', 'passport_front']),
    start: hookView('wizard'),
    route: wizard,
    ready: 'passport-images-step',
  },
  {
    name: 'verification: passport pages source',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_reg', ['passport_selfie', 'passport_front']),
    start: hookView('wizard'),
    route: wizard,
    ready: 'passport-images-step',
    open: [tapButtonIn('document-image-reg')],
  },
  {
    name: 'verification: passport data step',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_text', ['passport_selfie', 'passport_front', 'passport_reg']),
    start: hookView('wizard'),
    route: wizard,
    ready: 'passport-text-step',
  },
  {
    name: 'verification: recognition coach mark',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_text', ['passport_selfie', 'passport_front', 'passport_reg']),
    start: hookView('wizard'),
    route: wizard,
    ready: 'passport-text-step',
    open: [tapButton('Распознать')],
  },
  {
    name: 'verification: issuing department selector',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_text', ['passport_selfie', 'passport_front', 'passport_reg']),
    start: after(longDepartments, hookView('wizard')),
    route: wizard,
    ready: 'passport-text-step',
    open: [tap('field-department_code')],
  },
  {
    name: 'verification: address entry dialog',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_text', ['passport_selfie', 'passport_front', 'passport_reg']),
    start: hookView('wizard'),
    route: wizard,
    ready: 'passport-text-step',
    open: [tap('field-address')],
  },
  {
    name: 'verification: date picker',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_text', ['passport_selfie', 'passport_front', 'passport_reg']),
    start: hookView('wizard'),
    route: wizard,
    ready: 'passport-text-step',
    open: [tap('field-birthday')],
  },
  {
    name: 'verification: contract',
    screen: 'PhoneScreen',
    seed: dealerAt('doc_sign', ['passport_selfie', 'passport_front', 'passport_reg']),
    start: hookView('wizard'),
    route: wizard,
    ready: 'signing-contract',
  },
  {
    name: 'verification: signature',
    screen: 'PhoneScreen',
    seed: dealerAt('doc_sign', ['passport_selfie', 'passport_front', 'passport_reg']),
    start: toSignature(hookView('wizard')),
    route: wizard,
  },
  {
    name: 'verification: selfie camera',
    screen: 'PhoneScreen',
    seed: dealerAt('passport_selfie', []),
    start: after(canvasCamera, hookView('wizard')),
    route: wizard,
    ready: 'selfie-step',
    open: [tapButtonIn('selfie-take')],
  },
  {
    name: 'verification: passport camera',
    screen: 'PhoneScreen',
    start: after(canvasCamera, hookView('scan-main')),
    route: '/DocumentScanScreen',
    ready: 'scan-camera-page',
  },
  {
    name: 'verification: passport camera, picture taken',
    screen: 'PhoneScreen',
    start: after(
      canvasCamera,
      thenTaps(hookView('scan-registration'), [takePicture, 'scan-confirm-page']),
    ),
    route: '/DocumentScanScreen',
  },
  {
    name: 'verification: upload dialog',
    screen: 'PhoneScreen',
    start: hookView('loading', { progress: '0.6' }),
    route: 'verification-loading-dialog',
  },
  {
    name: 'verification: upload error sheet',
    screen: 'PhoneScreen',
    start: hookView('error', {
      text: 'Фото нечитаемо: загрузите цветную фотографию разворота целиком, без бликов и теней, чтобы все данные паспорта были хорошо различимы',
    }),
    ready: 'verification-error-sheet',
    route: '',
  },
  {
    name: 'verification: done sheet',
    screen: 'PhoneScreen',
    start: hookView('done'),
    ready: 'done-sheet',
    route: '',
  },
  {
    name: 'verification: INN step',
    screen: 'PhoneScreen',
    seed: dealerAt('juridical_inn', []),
    start: hookView('wizard'),
    ready: 'inn-sheet',
    route: '',
  },
  {
    name: 'verification: INN help',
    screen: 'PhoneScreen',
    seed: dealerAt('juridical_inn', []),
    start: hookView('wizard'),
    ready: 'inn-sheet',
    route: '',
    open: [tapIn('inn-sheet', 'info-button')],
  },
  {
    name: 'verification: video step',
    screen: 'PhoneScreen',
    seed: dealerAt('video_verify', []),
    start: hookView('wizard'),
    ready: 'video-sheet',
    route: '',
  },
  {
    name: 'verification: video check',
    screen: 'PhoneScreen',
    seed: dealerAt('video_verify', []),
    start: after(canvasCamera, hookView('wizard')),
    ready: 'video-sheet',
    route: '',
    open: [tapButton('Продолжить')],
  },
  {
    name: 'verification: video check, recording kept',
    screen: 'VideoScreen',
    seed: dealerAt('video_verify', []),
    start: after(canvasCamera, toVideoReview),
    ready: 'video-playback',
  },
  // The subscriber's wizard of a reservation.
  {
    name: 'subscriber verification: passport pages',
    screen: 'PhoneScreen',
    seed: subscriberAt('passport_front'),
    start: subscriberWizard,
    route: subscriber,
    ready: 'passport-images-step',
  },
  {
    name: 'subscriber verification: passport data',
    screen: 'PhoneScreen',
    seed: subscriberAt('passport_text'),
    start: subscriberWizard,
    route: subscriber,
    ready: 'passport-text-step',
  },
  {
    name: 'subscriber verification: address entry dialog',
    screen: 'PhoneScreen',
    seed: subscriberAt('passport_text'),
    start: subscriberWizard,
    route: subscriber,
    ready: 'passport-text-step',
    open: [tap('field-address')],
  },
  {
    name: 'subscriber verification: foreign passport data',
    screen: 'PhoneScreen',
    seed: subscriberAt('passport_text', true),
    start: subscriberWizard,
    route: subscriber,
    ready: 'passport-text-step',
  },
  {
    name: 'subscriber verification: IMEI help',
    screen: 'PhoneScreen',
    seed: subscriberAt('passport_text', true),
    start: subscriberWizard,
    route: subscriber,
    ready: 'passport-text-step',
    open: [tap('imei-info')],
  },
  {
    name: 'subscriber verification: signing notice',
    screen: 'PhoneScreen',
    seed: subscriberAt('passport_text'),
    start: subscriberWizard,
    route: subscriber,
    ready: 'passport-text-step',
    open: [tapButtonIn('passport-text-continue')],
  },
  {
    name: 'subscriber verification: contract',
    screen: 'PhoneScreen',
    seed: subscriberAt('sign'),
    start: thenTaps(subscriberWizard, [tapButton('Подписать договор'), 'signing-contract']),
    route: subscriber,
  },
  {
    name: 'subscriber verification: signature',
    screen: 'PhoneScreen',
    seed: subscriberAt('sign'),
    start: toSignature(
      thenTaps(subscriberWizard, [tapButton('Подписать договор'), 'signing-contract']),
    ),
    route: subscriber,
  },
  // The documents screen's opener.
  {
    name: 'verification: document opened',
    screen: 'DocsScreen',
    // Lengthens the titles in `account.docs`, a different list from the passport pictures that
    // `dealerAt` puts in `personal_data`.
    seed: (backend) => {
      const account = accountOf(backend.state, backend.state.dealer(1)!);
      for (const doc of account.docs) {
        // Added after the existing title, so the rows still differ from one another. The change is
        // made in place: seeding the same backend twice would add the text twice.
        doc.title = `${doc.title}: согласие на обработку персональных данных и условия оператора связи`;
      }
    },
    // The last row: a personal document, titled by the dealer's own record.
    open: [
      async (page: Page) => {
        // `last` goes by document order among the rows of this screen only, so the row tapped
        // depends on how the list is ordered.
        await page.getByTestId('docs-screen').getByTestId('docs-row').last().tap();
      },
    ],
  },
];

/** What the sweep lets pass on them, each with its reason. */
export const verificationAllowed: readonly AllowedFinding[] = [
  {
    selector: 'button[data-testid^="field-"] [data-testid$="-label"]',
    checks: ['contrast'],
    reason:
      "a picked field's label, in the fixed grey of the field labels, as the typed fields' labels",
  },
  {
    entries: ['subscriber verification: IMEI help'],
    selector: '[data-testid="imei-dial"] > span:first-child',
    checks: ['contrast'],
    reason: 'the dial code in the fixed orange of the IMEI number, in large bold type on its card',
  },
  {
    entries: ['verification: passport pages source'],
    selector: '[data-testid="media-source-panel"] > div:first-child',
    checks: ['contrast'],
    reason: "the source sheet's header line, in the fixed grey of a caption over its dark panel",
  },
];
