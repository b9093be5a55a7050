/*
 * Lists the start-up, sign-in, story, inbox, session and profile states that a sweep opens, with
 * the findings it lets pass on them. Seeds change the fake backend's slices in place, while
 * `start` functions drive the page and `open` steps carry on from the opened screen. Flows are
 * stacked: `openSmsCode` begins with `openLogin`, and the restore entries share `openRestoreCode`
 * and then read the sent code from the backend. Some states are held still on purpose, by requests
 * left without an answer or by a finger that is never lifted. `startAllowed` finds its entries by
 * their exact `name`.
 */
import type { Page } from '@playwright/test';
import { accountOf } from '../../fake-backend/src/routes/account';
import { contentSlice } from '../../fake-backend/src/routes/content';
import { systemSlice } from '../../fake-backend/src/routes/system';
import { captchaSlice } from '../../fake-backend/src/store/captcha';
import { oneTimeCodesSlice } from '../../fake-backend/src/store/codes';
import { sessionsSlice } from '../../fake-backend/src/store/sessions';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import { expect } from '../support/fixture';
import { enterPin, seedSignedIn } from '../support/sign_in';
import {
  longValues,
  openByHook,
  tap,
  tapIn,
  type AllowedFinding,
  type SweepEntry,
} from './sweep_support';

/** The route of a bottom sheet opened without a name of its own. */
const sheetRoute = '';

/**
 * Limits a lookup to one route's layer, since screens beneath can stay in the document with fields
 * of the same test id: 'login-docs-toggle' is used on both the login and the registration screen.
 * Route names here begin with a slash, as in '/LoginScreen'.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** A fresh start (no dealer signed in) up to the login screen. */
async function openLogin(page: Page): Promise<void> {
  // Nothing is seeded before the navigation, which is why the application ends on the login
  // screen.
  await page.goto('/');
  await expect(layer(page, '/LoginScreen')).toBeVisible();
}

/** The login by phone sent: the SMS code screen is shown. */
async function openSmsCode(page: Page): Promise<void> {
  await openLogin(page);
  const login = layer(page, '/LoginScreen');
  // The tab comes first, because the phone field belongs to the login by phone.
  await login.getByRole('tab', { name: 'По телефону' }).tap();
  // Ten digits without a country prefix. The restore entries store the same number under
  // 'auth.smsLoginPhone'.
  await login.getByTestId('login-phone').fill('9990000001');
  await login.getByTestId('login-docs-toggle').tap();
  await login.getByRole('button', { name: 'Войти' }).tap();
  // The text is looked up within the code screen's layer, so seeing it proves that the login was
  // accepted and the screen changed.
  await expect(
    layer(page, '/CodeVerificationScreen').getByText('Введите код из SMS'),
  ).toBeVisible();
}

/** The password restore offer of the home page taken: its code step is shown. */
async function openRestoreCode(page: Page, token: string): Promise<void> {
  // The offer depends on the stored phone of a login by SMS, so an entry that calls this has to
  // set 'auth.smsLoginPhone' in its `storage`. The value there carries its own quotes because it
  // is a JSON string.
  await openByHook(page, token, 'MainScreen', { page: 'home' });
  await expect(page.getByTestId('restore-step-intro')).toBeVisible();
  await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
  // The countdown belongs to the code step. Once it shows, the request for a code has been made,
  // and callers can look the code up in the backend.
  await expect(page.getByTestId('restore-countdown')).toBeVisible();
}

/** The longest account texts the profile's rows and its change screens show. */
function longAccount(backend: RunningFakeBackend): void {
  // Runs first, so that the login and e-mail set below are the values that remain.
  longValues(backend);
  const dealer = backend.state.dealer(1)!;
  // The login is kept on the dealer and the e-mail on the account's profile, so two objects are
  // changed. The login is 32 characters without a space.
  dealer.login = 'aleksandra_viktoriya_preobrazhen';
  const account = accountOf(backend.state, dealer);
  account.profile.email = 'aleksandra-viktoriya.preobrazhenskaya-verkhnedneprovskaya@example.com';
}

/** Managers with the longest names the manager card has to fit. */
function longManagers(backend: RunningFakeBackend): void {
  // Called before the managers are changed, so the names below win over anything it sets.
  longValues(backend);
  const account = accountOf(backend.state, backend.state.dealer(1)!);
  // This manager has to exist already, since one field of it is changed. `bitrix_manager` is
  // replaced by a whole new object and may have been empty before.
  account.manager.name = 'Александра-Виктория Константиновна Преображенская-Верхнеднепровская';
  account.bitrix_manager = {
    name: 'Екатерина-Анастасия Преображенская-Верхнеднепровская',
    phone: 9_007_654_321,
  };
}

/** Two other devices of the dealer, one with the longest device name. */
function otherSessions(backend: RunningFakeBackend): void {
  // The sessions are added to those already stored, so the signed-in one stays and the screen has
  // both it and the others to show.
  const sessions = backend.state.get(sessionsSlice);
  // The map key and the `token` field are built from the same id, so they agree: 901 gives
  // 'other-device-901' in both. An id used twice would overwrite the earlier session.
  const other = (id: number, name: string, location: string | null) =>
    sessions.set(`other-device-${id}`, {
      id,
      dealer_id: backend.state.dealer(1)!.id,
      token: `other-device-${id}`,
      location,
      ip: '192.168.100.200',
      visited_at: '2026-12-27 23:59:59',
      user_agent: { name, type: 'mobile', os_name: 'android' },
      lat: null,
      lon: null,
    });
  other(901, 'Samsung Galaxy S24 Ultra Enterprise Edition 512 ГБ', 'Санкт-Петербург, Россия');
  // Without a location, this row shows how the screen looks when the place of a session is
  // unknown.
  other(902, 'iPhone 15 Pro Max', null);
}

/**
 * How far down the tap zone a story is touched: above its title, clear of a vote's rows, which
 * take a touch as an answer (also the click that follows the tap turning to the next story).
 */
const clearHeight = 0.12;

/**
 * A finger laid on the story and kept there: the story stops (its progress and its video) while
 * it is judged. The finger is never lifted; the test's page goes with it.
 */
async function holdStory(page: Page): Promise<void> {
  // The story has to be open and playing already; `openStory` calls this as its last step.
  const zone = page.getByTestId('story-forward-zone');
  // `boundingBox` gives null for an element that is not visible, and the `!` does not check for
  // it.
  const box = (await zone.boundingBox())!;
  // Playwright's `tap` presses and releases at once, so the touch is sent through the DevTools
  // protocol, which has a separate start event. Such a session exists in Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // The point is given in page coordinates, so the box's corner is added. For a zone of 400 by 800
  // at the corner of the page, the finger lands at x 200, y 96.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height * clearHeight, id: 1 }],
  });
  // Confirms that the touch was taken as a hold; until then the story could still move on by
  // itself.
  await expect(page.locator('[data-testid="story-group-view"][data-playing="false"]')).toHaveCount(
    1,
  );
}

/**
 * A story group opened from the home strip, turned on to the story `storyId` by the forward
 * zone, its picture loaded and the story held still.
 */
const openStory = (groupId: number, storyId: number) => async (page: Page) => {
  // Group and story ids come from the backend's content, so the entries' numbers have to exist
  // there.
  const card = page.locator(`[data-testid="story-card"][data-group-id="${groupId}"]`);
  // The strip can be wider than the screen, so a card further along has to be brought into view
  // first.
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page.getByTestId('stories-viewer')).toBeVisible();
  // Tied to the group that is playing. The locator is looked up anew on each use, so after a turn
  // it gives the new story, and once the story is held it matches nothing.
  const current = page.locator(
    '[data-testid="story-group-view"][data-playing="true"] [data-testid="story-view"]',
  );
  // `getAttribute` in the loop reads the value once, so the wait for a numeric id comes first and
  // the loop does not start from an empty one.
  await expect(current).toHaveAttribute('data-story-id', /\d+/);
  // Attributes are strings, hence `String(storyId)`. The loop goes forward only, so the story
  // wanted has to be the one the group opens on or a later one. If group 11 opens on 111 and goes
  // on in order, reaching 113 takes two turns.
  while ((await current.getAttribute('data-story-id')) !== String(storyId)) {
    const before = await current.getAttribute('data-story-id');
    const zone = page.getByTestId('story-forward-zone');
    const box = (await zone.boundingBox())!;
    // `position` counts from the corner of the zone itself, unlike the page coordinates in
    // `holdStory`, so the box's x and y are left out.
    await zone.tap({ position: { x: box.width / 2, y: box.height * clearHeight } });
    // Waits for the turn to take effect. Otherwise the loop could read the old id again and tap
    // once too often, passing the story it looks for.
    await expect(current).not.toHaveAttribute('data-story-id', before!);
  }
  const picture = page.getByTestId('image-story');
  // `count` answers at once and does not wait, so a story without a picture goes straight on. With
  // a picture, the wait ends when it has loaded.
  if ((await picture.count()) > 0) await expect(picture).toHaveAttribute('data-loading', 'false');
  // Has to be last: holding sets `data-playing` to false, and the lookups above need it to be
  // true.
  await holdStory(page);
};

/** The poll story with its longest answers, the second one chosen when `chosen`. */
const longPoll =
  (chosen: boolean) =>
  (backend: RunningFakeBackend): void => {
    // 11 and 113 are the ids the poll entries pass to `openStory`; a change on one side needs the
    // same change on the other.
    const group = backend.state.get(contentSlice).stories.find((g) => g.id === 11)!;
    const poll = group.stories.find((s) => s.id === 113)!;
    poll.title = 'Что нам улучшить в приложении в первую очередь, по-вашему?';
    const vote = poll.votes![0]!;
    // The whole list is replaced, so the ids 31 to 33 are the ones a chosen value can refer to.
    vote.answers = [
      { id: 31, name: 'Каталог номеров и поиск красивых номеров по маске' },
      { id: 32, name: 'Бонусы, выплаты на карту и в банк, история начислений и уровни' },
      { id: 33, name: 'Доставку SIM-карт' },
    ];
    // 32 is the id of the second answer, not its position; null means that no answer has been
    // given. The value is set in both cases, so nothing is left over from the stored poll.
    vote.value = chosen ? 32 : null;
  };

/** A long press on a slot of the glass bar: its popup opens and stays once the finger is up. */
const longPressSlot = (index: number) => async (page: Page) => {
  const slot = page.locator(`[data-key="item_menu_${index}"]`);
  // The bar has to be fully shown before its slot is measured and pressed, so that the touch does
  // not fall into its fade-in.
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1');
  const box = (await slot.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Pressed at the middle of the slot's width and 20 pixels below its top edge: a slot at x 100
  // with a width of 80 is touched at x 140.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + 20 }],
  });
  // The finger stays down until the popup is there, so the press lasts as long as the application
  // needs and no fixed delay is written here.
  await expect(page.getByTestId('liquid-popup')).toBeVisible();
  // The list of points is empty because no finger is left on the screen; the protocol requires
  // this for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

/** The start flow, the sign-in's sheets, the stories and the account's dialogs. */
export const startEntries: readonly SweepEntry[] = [
  // The start.
  {
    name: 'start: splash while the version check runs',
    screen: 'SplashScreen',
    // The route is set before the navigation, since the check goes out during the start. The
    // handler neither fulfils nor continues the request, so it stays pending.
    start: async (page) => {
      // The check is left unanswered: the start stays on the splash.
      await page.route('**/api/v2/system/check-version**', () => undefined);
      // Returns although the check is pending: `goto` waits for the page's load event, which a
      // running fetch does not hold up.
      await page.goto('/');
    },
    ready: 'splash-loader',
    loaderStays: 'the splash ring turns until the start-up checks have answered',
  },
  {
    name: 'start: optional update offer',
    screen: 'UpdateAppScreen',
    // Raises the latest version alone, so the update is offered and not demanded. `void` drops the
    // value of the assignment, because a seed returns nothing.
    seed: (backend) => void (backend.state.get(systemSlice).latest_version = '9.0.0'),
    start: async (page) => void (await page.goto('/')),
    ready: 'update-app-screen',
  },
  {
    name: 'start: forced update',
    screen: 'UpdateAppScreen',
    // Raises the lowest accepted version instead of the latest one, which turns the same screen
    // into the forced update.
    seed: (backend) => void (backend.state.get(systemSlice).min_version = '9.0.0'),
    start: async (page) => void (await page.goto('/')),
    ready: 'update-app-screen',
  },
  {
    name: 'start: init screen',
    screen: 'InitScreen',
    start: async (page, _backend, token) => {
      // The sign-in is needed here, as the init screen comes after the PIN. Both it and the held
      // route have to be in place before `goto`.
      await seedSignedIn(page, token);
      // The global data is held back: the init screen stays with its title.
      await page.route('**/api/v2/system/vars**', () => undefined);
      await page.goto('/');
      await enterPin(page);
      // The title fades in; full opacity marks the end of that, so the screen is not judged half
      // transparent.
      await expect(page.getByTestId('init-title')).toHaveCSS('opacity', '1');
    },
  },
  {
    name: 'start: hints',
    screen: 'HintScreen',
    params: { code: 'activations' },
    ready: 'hint-body',
    loaderStays: 'the closed list of sections holds its loader, unseen, until it is opened',
  },
  {
    name: 'start: hints, the list of sections',
    screen: 'HintScreen',
    start: async (page, _backend, token) => {
      // The same screen and code as in the entry before, opened by hand so that the list of
      // sections can be unfolded afterwards.
      await openByHook(page, token, 'HintScreen', { code: 'activations' });
      await page.getByTestId('lazy-hint-list-title').tap();
      await expect(page.getByTestId('hint-row').first()).toBeVisible();
    },
  },
  {
    name: 'start: coach mark over the bonuses',
    screen: 'BonusesScreen',
    ready: 'shadow-hint-text',
  },
  // The sign-in's screens, sheets and dialogs.
  {
    name: 'start: SMS code',
    screen: 'CodeVerificationScreen',
    start: (page) => openSmsCode(page),
    ready: 'code-countdown',
  },
  {
    name: 'start: SMS code, a wrong code',
    screen: 'CodeVerificationScreen',
    // Goes on from the code screen, with the dealer not signed in; the token that an entry's
    // `start` is offered is not used.
    start: async (page, backend) => {
      await openSmsCode(page);
      const code = layer(page, '/CodeVerificationScreen');
      // Reads the backend's request log anew at each call, which lets `expect.poll` below watch
      // the count grow.
      const posts = () => backend.state.log.find('/users/login', 'POST').length;
      // The request for the SMS can itself be a POST to this address, so the count is compared
      // with its earlier value and not with a fixed one.
      const before = posts();
      await code.getByTestId('code-field-input').fill('000001');
      await code.getByRole('button', { name: 'Продолжить' }).tap();
      // Requires exactly one more request: if one was logged before, the count has to become 2.
      // This shows that the code really went to the backend and was refused there.
      await expect.poll(posts).toBe(before + 1);
      // Judged by its text, since an error element can be in the document while it is still empty.
      await expect(code.getByTestId('code-error')).not.toHaveText('');
    },
  },
  {
    name: 'start: registration captcha',
    screen: 'RegistrationScreen',
    route: '/CaptchaDialog',
    // Tells the backend's captcha to ask a question; the steps below end on that question.
    seed: (backend) => void (backend.state.get(captchaSlice).challenge = true),
    loaderStays: "the form's button waits for the captcha's answer",
    start: async (page) => {
      await openLogin(page);
      await layer(page, '/LoginScreen').getByText('Зарегистрироваться').tap();
      const form = layer(page, '/RegistrationScreen');
      await form.getByTestId('registration-phone').fill('9161234567');
      await form.getByTestId('registration-name').fill('Мария');
      await form.getByTestId('registration-surname').fill('Иванова-Петрова');
      // The form is given no middle name, so the box that says there is none is ticked before it
      // is sent.
      await form.getByTestId('registration-no-middle-name-box').tap();
      await form.getByTestId('login-docs-toggle').tap();
      await form.getByTestId('registration-submit').getByRole('button').tap();
      // The dialog is checked by its attribute, which tells that it is shown and not merely
      // present in the document.
      await expect(page.getByTestId('captcha-dialog')).toHaveAttribute('data-visible', 'true');
      // The question is drawn inside the frame, later than the dialog around it, so its text is
      // waited for separately.
      const captcha = page.frameLocator('[data-testid="captcha-frame"]');
      await expect(captcha.getByText('Подтвердите, что вы не робот')).toBeVisible();
    },
  },
  {
    name: 'start: biometrics unavailable, from the offer',
    screen: 'LoginBiometricsScreen',
    open: [(page) => page.getByRole('button', { name: 'Да' }).tap()],
  },
  {
    name: 'start: biometrics unavailable, from the setting',
    screen: 'BiometricsSettingsScreen',
    open: [tap('biometrics-switch')],
  },
  {
    name: 'start: SMS password restore offer',
    screen: 'MainScreen',
    params: { page: 'home' },
    storage: { 'auth.smsLoginPhone': '"9990000001"' },
    route: sheetRoute,
    ready: 'restore-step-intro',
  },
  {
    name: 'start: SMS password restore code',
    screen: 'MainScreen',
    params: { page: 'home' },
    storage: { 'auth.smsLoginPhone': '"9990000001"' },
    route: sheetRoute,
    // Wrapped because `openRestoreCode` takes no backend, while `start` passes it as the second
    // argument.
    start: (page, _backend, token) => openRestoreCode(page, token),
  },
  {
    name: 'start: SMS password restore, a wrong code',
    screen: 'MainScreen',
    params: { page: 'home' },
    storage: { 'auth.smsLoginPhone': '"9990000001"' },
    route: sheetRoute,
    start: async (page, backend, token) => {
      await openRestoreCode(page, token);
      // Read after the code step is open, because the code is stored when the restore is
      // requested. The key ends in the dealer's number, here dealer 1.
      const sent = backend.state.get(oneTimeCodesSlice).get('restore:1')!;
      const step = page.getByTestId('restore-step-code');
      // Picks a code that cannot match the sent one: '000000' as a rule, and '111111' if '000000'
      // happens to be the sent code.
      await step
        .getByTestId('restore-code-field-input')
        .fill(sent === '000000' ? '111111' : '000000');
      // The button of the code step has the same label as the one that accepted the offer; this
      // press sends the code.
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      await expect(step.getByTestId('restore-error')).toBeVisible();
    },
  },
  {
    name: 'start: SMS password restore done',
    screen: 'MainScreen',
    params: { page: 'home' },
    storage: { 'auth.smsLoginPhone': '"9990000001"' },
    route: sheetRoute,
    start: async (page, backend, token) => {
      await openRestoreCode(page, token);
      // The true code is taken from the backend's store, as no SMS can be read here. It has to be
      // looked up after `openRestoreCode`, when the code exists.
      const sent = backend.state.get(oneTimeCodesSlice).get('restore:1')!;
      await page
        .getByTestId('restore-step-code')
        .getByTestId('restore-code-field-input')
        .fill(sent);
      await page.getByRole('button', { name: 'Восстановить пароль' }).tap();
      // Waits for the step that reports success, so the sheet is not judged while the code is
      // still being checked.
      await expect(page.getByTestId('restore-success')).toBeVisible();
    },
  },
  // The main screen: the bar's popup, the stories, the inbox's sheets.
  {
    name: 'start: glass bar popup',
    screen: 'MainScreen',
    params: { page: 'home' },
    open: [longPressSlot(1)],
  },
  {
    name: 'start: picture story',
    screen: 'MainScreen',
    params: { page: 'home' },
    open: [openStory(10, 101)],
  },
  {
    name: 'start: video story, paused',
    screen: 'MainScreen',
    params: { page: 'home' },
    open: [openStory(10, 102)],
  },
  {
    name: 'start: star vote story',
    screen: 'MainScreen',
    params: { page: 'home' },
    open: [openStory(11, 111)],
  },
  {
    name: 'start: scale vote story',
    screen: 'MainScreen',
    params: { page: 'home' },
    open: [openStory(11, 112)],
  },
  {
    name: 'start: poll story',
    screen: 'MainScreen',
    params: { page: 'home' },
    seed: longPoll(false),
    open: [openStory(11, 113)],
  },
  {
    name: 'start: poll story, an answer chosen',
    screen: 'MainScreen',
    params: { page: 'home' },
    seed: longPoll(true),
    open: [openStory(11, 113)],
  },
  {
    name: 'start: news sheet',
    screen: 'NotificationsScreen',
    open: [tap('news-item')],
    ready: 'news-item',
  },
  {
    name: 'start: read all question',
    screen: 'NotificationsScreen',
    open: [tap('inbox-read-all')],
    ready: 'news-item',
  },
  {
    name: 'start: notifications tab',
    screen: 'NotificationsScreen',
    start: async (page, _backend, token) => {
      await openByHook(page, token, 'NotificationsScreen');
      await page.getByTestId('inbox-tab-notifications').tap();
      // The entry for this tab has no `ready` mark, so the wait for the first notification is what
      // shows that the list has loaded.
      await expect(page.getByTestId('notification-item').first()).toBeVisible();
    },
  },
  // The "Ещё" menu: devices, the profile's changes.
  {
    name: 'start: end other sessions',
    screen: 'SessionScreen',
    seed: otherSessions,
    ready: 'session-row',
    open: [tap('session-end-others')],
  },
  {
    name: 'start: end one session',
    screen: 'SessionScreen',
    seed: otherSessions,
    ready: 'session-row',
    // The row's action pane slides in under a swipe; its button is pressed as the swipe leaves it.
    open: [(page) => page.getByTestId('session-end').first().dispatchEvent('click')],
  },
  {
    name: 'start: PRO mode on, a choice list open',
    screen: 'ProRegimeScreen',
    start: async (page, _backend, token) => {
      await openByHook(page, token, 'ProRegimeScreen');
      // Rows share one test id and differ by `data-key`, so the helper finds a setting by its key
      // and not by its place in the list.
      const row = (key: string) => page.locator(`[data-testid="pro-row"][data-key="${key}"]`);
      await row('type').getByTestId('pro-toggle').tap();
      // The switch is in one row and this check reads another: the other row becoming enabled
      // shows that the mode has reached the settings that depend on it. The choice list is opened
      // after that.
      await expect(row('zorvikProHint')).toHaveAttribute('data-enabled', 'true');
      await row('zorvikProKitTextTpl').getByTestId('pro-choice-header').tap();
      // One visible item is enough to know that the list has unfolded; the test id is shared by
      // its choices, hence `first()`.
      await expect(row('zorvikProKitTextTpl').getByTestId('pro-choice-item').first()).toBeVisible();
    },
  },
  {
    name: 'start: manager card on the profile, the longest name',
    screen: 'ProfileScreen',
    seed: longManagers,
    ready: 'manager-name',
  },
  {
    name: 'start: manager card on the home page, the longest name',
    screen: 'MainScreen',
    params: { page: 'home' },
    seed: longManagers,
    ready: 'manager-name',
  },
  {
    name: 'start: login change',
    screen: 'ProfileScreen',
    seed: longAccount,
    open: [tapIn('profile-login', 'profile-field-action')],
  },
  {
    name: 'start: password change',
    screen: 'ProfileScreen',
    seed: longAccount,
    open: [tapIn('profile-password', 'profile-field-action')],
  },
  {
    name: 'start: phone change warning',
    screen: 'ProfileScreen',
    seed: longAccount,
    open: [tapIn('profile-phone', 'profile-field-action')],
  },
  {
    name: 'start: phone change',
    screen: 'ProfileScreen',
    seed: longAccount,
    open: [
      tapIn('profile-phone', 'profile-field-action'),
      (page) => page.getByTestId('phone-warning-confirm').getByRole('button').tap(),
    ],
  },
  {
    name: 'start: e-mail change',
    screen: 'ProfileScreen',
    seed: longAccount,
    open: [tapIn('profile-email', 'profile-field-action')],
  },
  {
    name: 'start: e-mail code',
    screen: 'ProfileScreen',
    seed: longAccount,
    open: [
      tapIn('profile-email', 'profile-field-action'),
      async (page) => {
        // The change screen opens over the profile, so its fields are looked up in its own layer.
        const change = layer(page, '/ManageLoginMailScreen');
        // Typed key by key: the field's input rules take each character as it comes.
        await change
          .getByTestId('manage-field')
          .pressSequentially('preobrazhenskaya.verkhnedneprovskaya@example.com');
        const submit = change.getByTestId('manage-submit');
        // The button turns active once the typed address is accepted. Pressing before that could
        // send nothing, and the code step would not open.
        await expect(submit).toHaveAttribute('data-state', 'active');
        await submit.getByRole('button').tap();
      },
    ],
  },
];

/** What the sweep lets pass on them, each with its reason. */
export const startAllowed: readonly AllowedFinding[] = [
  {
    entries: ['start: registration captcha'],
    selector: '[data-testid="captcha-frame"]',
    checks: ['contrast', 'cut', 'icon'],
    reason:
      'the challenge is drawn by the captcha service in its own frame, not by the application',
  },
  {
    entries: ['start: coach mark over the bonuses'],
    selector: '[data-testid="loyalty-card-points"]',
    checks: ['cut'],
    reason:
      'the page does not scroll while the coach mark shows: the row at the lower edge of the screen goes on below it',
  },
  {
    entries: ['start: notifications tab'],
    selector: '[data-testid="inbox-tab-news"]',
    checks: ['contrast'],
    reason: "a tab's white label on the fixed lavender of a tab not chosen",
  },
  {
    entries: ['start: notifications tab'],
    selector: '[data-testid="notification-time"]',
    checks: ['contrast'],
    reason: "a notification's time, in the fixed grey of the notification times",
  },
];
