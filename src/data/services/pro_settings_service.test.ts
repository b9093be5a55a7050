/*
 * Exercises the settings service through real requests to a test account backend and checks both
 * the held record and what was sent. The tests share one backend, started once; its state is reset
 * and a login made before each test, so a setting stored by one does not reach the next. Each
 * scenario builds its own service with a fixed clock, which decides whether a draw is running.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalRouteName } from '../../extensions/global_route_name';
import { ClientException } from '../../ov_services';
import { ProTextTplSettings } from '../models';
import { ProSettingsService, isAnyLotteryActive } from './pro_settings_service';
import { startAccountBackend, type AccountBackend } from './test_backend';
import { UserService } from './user_service';

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; the it.each tables are built
 * earlier, while it is still undefined.
 */
let be: AccountBackend;
/**
 * Months count from zero: 11 is December 2025, and the 0 below is January 2026.
 */
const duringDraw = new Date(2025, 11, 1);
const afterDraw = new Date(2026, 0, 15);

/**
 * Passing all four options keeps the constructor away from the global registry. Two calls give two
 * services that share only the server's state.
 */
function service(loggedIn = true, now = afterDraw): ProSettingsService {
  return new ProSettingsService({
    api: be.api,
    users: new UserService(be.api),
    auth: { isLoggedIn: loggedIn },
    now: () => now,
  });
}

function sentBody(): unknown {
  return JSON.parse(be.last('/users/account', 'PUT').text);
}

beforeAll(async () => {
  be = await startAccountBackend();
});

// One test overwrites be.token, so the login has to be repeated here rather than done once in
// beforeAll.
beforeEach(async () => {
  be.backend.state.reset();
  await be.login();
});

afterAll(() => be.close());

describe('ProSettingsService', () => {
  it('holds the defaults and asks nothing while signed out', async () => {
    const pro = await service(false).init();
    expect(pro.proSettingsModel.type).toBe('main');
    expect(pro.proSettingsModel.zorvikProStartupRoute).toBe(GlobalRouteName.home);
    expect(be.backend.state.log.find('/users')).toHaveLength(0);
  });

  it('loads the account once, without retries, and marks it loaded', async () => {
    const pro = await service().init();
    expect(be.last('/users').query).toEqual({ expand: 'account', fields: 'account' });
    expect(pro.isLoaded).toBe(true);
    expect(pro.proSettingsModel.zorvikProKitTextTpl).toBe(ProTextTplSettings.standard);
  });

  // The rejected request is swallowed inside refreshData, so init still resolves; isLoaded is what
  // tells these defaults from a loaded record.
  it('falls back to the defaults when the load fails', async () => {
    be.token = 'expired';
    const pro = await service().init();
    expect(pro.isLoaded).toBe(false);
    expect(pro.proSettingsModel.zorvikProHint).toBe(true);
  });

  // The second load also proves that the fallback stays local: the server still answers with the
  // draw page after the first service has shown home.
  it('holds a stored draw start page as home once the draw is over, not during it', async () => {
    await service().changeStartPage(GlobalRouteName.lottery);
    expect((await service(true, afterDraw).init()).proSettingsModel.zorvikProStartupRoute).toBe(
      GlobalRouteName.home,
    );
    expect((await service(true, duringDraw).init()).proSettingsModel.zorvikProStartupRoute).toBe(
      GlobalRouteName.lottery,
    );
  });

  it('sends a flag change and takes the answer as the held record', async () => {
    const pro = await service().init();
    await pro.changeShowHint(false);
    expect(sentBody()).toEqual({ type: null, setting: 'zorvikProHint', value: 'false' });
    expect(pro.proSettingsModel.zorvikProHint).toBe(false);
    await pro.changeToMain();
    expect(sentBody()).toEqual({ type: 'main', setting: null, value: null });
  });

  it('switches to PRO in three steps and stops at a refused one', async () => {
    const pro = await service().init();
    await pro.changeToPro();
    const bodies = be.backend.state.log
      .find('/users/account', 'PUT')
      .map((r) => JSON.parse(r.text) as unknown);
    expect(bodies).toEqual([
      { type: 'pro', setting: null, value: null },
      { type: null, setting: 'zorvikProStartupVideo', value: 'false' },
      { type: null, setting: 'zorvikProStartupRoute', value: 'phone' },
    ]);
    expect(pro.proSettingsModel).toMatchObject({
      type: 'pro',
      zorvikProStartupVideo: false,
      zorvikProStartupRoute: GlobalRouteName.phone,
    });
    // The refusal rejects before any answer is stored, so the held template keeps its earlier
    // value.
    await expect(pro.changeTextTemplate('viber')).rejects.toBeInstanceOf(ClientException);
    expect(pro.proSettingsModel.zorvikProKitTextTpl).toBe(ProTextTplSettings.standard);
  });

  // Calls the API directly because the service's own methods never send a type and a setting
  // together.
  it('leaves the mode alone when the server refuses the setting sent with it', async () => {
    await expect(
      be.api.put('users/account', { type: 'pro', setting: 'noSuchSetting', value: 'x' }),
    ).rejects.toBeInstanceOf(ClientException);
    expect((await service().init()).proSettingsModel.type).toBe('main');
  });

  it.each([
    [duringDraw, 9],
    [afterDraw, 8],
  ])('offers the start pages in order on %s', (now, count) => {
    const routes = [...service(true, now).routesSettings.keys()];
    expect(routes).toHaveLength(count);
    expect(routes[0]).toBe(GlobalRouteName.tariffs);
    expect(routes[routes.length - 1]).toBe(GlobalRouteName.home);
  });

  // The two rows sit one minute apart around midnight, pinning the end of the draw; they must move
  // along with the configured end dates.
  it.each([
    [new Date(2025, 11, 29, 23, 59), true],
    [new Date(2025, 11, 30, 0, 0), false],
  ])('tells the draw period at %s: %s', (now, expected) => {
    expect(isAnyLotteryActive(now)).toBe(expected);
  });
});
