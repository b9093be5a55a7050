/*
 * Runs the PRO mode controllers and row definitions against a ProSettingsService whose reads and
 * writes end in an in-memory account. A tap on a row becomes a recorded write: answering it
 * changes the account and returns a copy, failing it rejects, and the assertions then compare
 * service, controller and row. Writes are answered at once unless a test turns autoAnswer off to
 * hold them open and pick the order of the answers. Account and service are rebuilt before each
 * test, so no write or mode carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProSettingsModel } from '../../data/models';
import { ProSettingsService, type UserService } from '../../data/services';
import { GlobalRouteName } from '../../extensions';
import { ServerException, type ApiProvider, type ApiResponse } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { ProRegimeController } from './pro_regime_controller';
import {
  ProRegimeDropdownController,
  ProRegimeDropdownItem,
} from './pro_regime_dropdown_controller';
import { proRegimeRows, type ProChoiceRow, type ProToggleRow } from './pro_regime_rows';
import { ProRegimeToggleController } from './pro_regime_toggle_controller';

/**
 * One intercepted save, still open until answer or fail settles it. Answering changes the account
 * first; failing leaves it untouched.
 */
interface Write {
  setting: string | undefined;
  type: string | undefined;
  value: string | undefined;
  answer: (fields?: Partial<UserProSettingsModel>) => void;
  fail: () => void;
}

/** The account settings as a server holds them, and the writes waiting for their answers. */
class FakeAccount {
  server = UserProSettingsModel.defaultSettings();
  writes: Write[] = [];
  /** Writes answered at once, in order; the first failing one is refused. */
  autoAnswer = true;
  /**
   * Zero-based position among the writes of this account: 1 refuses the second write. Undefined
   * matches no position, so nothing is refused.
   */
  failAt: number | undefined;
  refreshFails = false;

  /**
   * The read hands out a copy of the account. With a shared object, a test that edits the server
   * would change the service's settings too, without any refresh.
   */
  service(): ProSettingsService {
    const users = {
      getUserInfo: () =>
        this.refreshFails
          ? Promise.reject(failure())
          : Promise.resolve({ body: { account: new UserProSettingsModel({ ...this.server }) } }),
    } as unknown as UserService;
    const service = new ProSettingsService({
      api: {} as ApiProvider,
      users,
      auth: { isLoggedIn: false },
      now: () => new Date(2026, 5, 1),
    });
    // Replaced on the instance, so the service's own change methods still run and decide which
    // writes to send and in what order.
    service.editUserProSettings = (setting, type, value) =>
      new Promise((resolve, reject) => {
        const write: Write = {
          setting,
          type,
          value,
          answer: (fields = {}) => {
            // The order matters: the saved value goes in first and the extra fields last, so a
            // test can make the server disagree with the write. Saving zorvikProHint as false with
            // the field true ends as true.
            if (type !== undefined) this.server.type = type;
            if (setting !== undefined) {
              // Values travel as text. The start page is turned back into a route; for the other
              // settings just the text "true" counts as on.
              const parsed =
                setting === 'zorvikProStartupRoute'
                  ? GlobalRouteName.parse(value)
                  : value === 'true';
              Object.assign(this.server, { [setting]: parsed });
            }
            Object.assign(this.server, fields);
            // Answers with the whole account as it stands now, copied, so later edits to the
            // server do not reach an answer already given.
            resolve({ body: new UserProSettingsModel({ ...this.server }) } as ApiResponse<
              UserProSettingsModel | undefined
            >);
          },
          fail: () => reject(failure()),
        };
        this.writes.push(write);
        if (!this.autoAnswer) return;
        // The write was just pushed, so its position is the length minus one.
        if (this.writes.length - 1 === this.failAt) write.fail();
        else write.answer();
      });
    return service;
  }
}

/**
 * The empty response is enough because the controllers' catch blocks branch on the error's class.
 */
const failure = () => new ServerException({} as ConstructorParameters<typeof ServerException>[0]);
/**
 * Reduces the writes to pairs in sending order. A mode write has no value, so it shows as "pro"
 * with null, while a setting shows as its key with the text sent.
 */
const sent = (account: FakeAccount) =>
  account.writes.map((w) => [w.type ?? w.setting, w.value ?? null]);

let account: FakeAccount;
let service: ProSettingsService;

// The error message is replaced by a stub, so the tests can count calls without putting a snackbar
// on screen.
beforeEach(async () => {
  account = new FakeAccount();
  service = await account.service().init();
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Awaits load directly, because onReady starts the same load without handing back its promise.
 */
async function openedScreen(): Promise<ProRegimeController> {
  const controller = new ProRegimeController(service);
  await controller.load();
  return controller;
}

/**
 * Pairs a row with a fresh toggle controller, wired from the row's change and read as the screen
 * does it. The controller does not follow buildVersion by itself, so tests call syncValue where
 * the screen would.
 */
const toggle = (controller: ProRegimeController, key: string) => {
  const row = proRegimeRows(controller).find((r) => r.key === key) as ProToggleRow;
  return { row, controller: new ProRegimeToggleController(row.change, row.read) };
};

describe('PRO mode switch', () => {
  // The columns are the refused position, the writes expected, the mode and the start page. With
  // position 1 refused, "pro" is already saved and the video write fails: two writes go out, the
  // mode reads on, and the route stays "home" because the third write is never sent.
  it.each([
    ['every write answered', undefined, 3, true, 'phone'],
    ['"type" refused', 0, 1, false, 'home'],
    ['the start-up video refused after "pro" was saved', 1, 2, true, 'home'],
    ['the start page refused after two saves', 2, 3, true, 'home'],
  ])(
    'on, %s: writes in order and shows the mode the server holds',
    async (_, failAt, count, isPro, route) => {
      const controller = await openedScreen();
      account.failAt = failAt;
      const row = toggle(controller, 'type');
      await row.controller.changeValue(true);
      expect(sent(account)).toEqual(
        [
          ['pro', null],
          ['zorvikProStartupVideo', 'false'],
          ['zorvikProStartupRoute', 'phone'],
        ].slice(0, count),
      );
      expect(controller.isProEnabled).toBe(isPro);
      expect(row.controller.value).toBe(isPro);
      expect(service.proSettingsModel.type).toBe(isPro ? 'pro' : 'main');
      expect(service.proSettingsModel.zorvikProStartupRoute?.value).toBe(route);
      expect(OvSnackbar.error).toHaveBeenCalledTimes(failAt === undefined ? 0 : 1);
    },
  );

  it('after switching on, the rows are enabled and the video row reads off without a tap', async () => {
    const controller = await openedScreen();
    const video = toggle(controller, 'zorvikProStartupVideo');
    expect(video.controller.value).toBe(true);
    await controller.changeProEnabled(true);
    // Stands in for the screen's effect on buildVersion: the switch saved the video setting as
    // off, but this row's controller was created earlier and still holds the old value.
    video.controller.syncValue();
    expect(video.controller.value).toBe(false);
    const rows = proRegimeRows(controller);
    expect(rows.filter((r) => !r.isEnabled).map((r) => r.key)).toEqual(['zorvikProProfileVdl']);
    const start = rows.find((r) => r.key === 'zorvikProStartupRoute') as ProChoiceRow<unknown>;
    expect(start.read()?.title).toBe('База номеров');
  });

  it('opens in the default mode with only the mode row enabled; a failed load keeps it off', async () => {
    let controller = await openedScreen();
    expect(
      proRegimeRows(controller)
        .filter((r) => r.isEnabled)
        .map((r) => r.key),
    ).toEqual(['type']);
    // The server now says PRO, but the refresh rejects before the mode is taken, so the new
    // controller keeps its initial false.
    account.server.type = 'pro';
    account.refreshFails = true;
    controller = await openedScreen();
    expect(controller.isProEnabled).toBe(false);
    expect(OvSnackbar.error).toHaveBeenCalledTimes(1);
  });
});

describe('PRO settings rows', () => {
  it('a second tap while a save runs sends nothing; a refused save shows the held value', async () => {
    const controller = await openedScreen();
    account.autoAnswer = false;
    const hint = toggle(controller, 'zorvikProHint');
    const first = hint.controller.changeValue(false);
    void hint.controller.changeValue(false);
    // Checked without awaiting anything: the first tap must record its write and become busy
    // synchronously, or the second tap could slip past.
    expect(account.writes).toHaveLength(1);
    expect(hint.controller.isBusy).toBe(true);
    account.writes[0]!.fail();
    await first;
    expect(hint.controller.value).toBe(true);
    expect(hint.controller.isBusy).toBe(false);
  });

  it('shows what the server answered, even when it differs from the tap', async () => {
    const controller = await openedScreen();
    account.autoAnswer = false;
    const hint = toggle(controller, 'zorvikProHint');
    const done = hint.controller.changeValue(false);
    account.writes[0]!.answer({ zorvikProHint: true });
    await done;
    expect(hint.controller.value).toBe(true);
  });

  it('saves of several rows run at once and the answer that arrives last wins', async () => {
    const controller = await openedScreen();
    account.autoAnswer = false;
    const hint = toggle(controller, 'zorvikProHint');
    const info = toggle(controller, 'zorvikProSectionInfo');
    const hintDone = hint.controller.changeValue(false);
    const infoDone = info.controller.changeValue(false);
    expect(sent(account)).toEqual([
      ['zorvikProHint', 'false'],
      ['zorvikProSectionInfo', 'false'],
    ]);
    // The later answer was made before the server saw the hint change: it still holds the old hint.
    const [hintWrite, infoWrite] = account.writes;
    // Copied before the hint write is answered, so it still holds the hint as on. Putting it back
    // later makes the second answer carry hint on and section info off.
    const stale = { ...account.server };
    hintWrite!.answer();
    await hintDone;
    expect(hint.controller.value).toBe(false);
    Object.assign(account.server, stale);
    infoWrite!.answer();
    await infoDone;
    expect(service.proSettingsModel.zorvikProHint).toBe(true);
    // The hint row showed its own answer until now; the service has since taken the later one, and
    // the row follows when it rereads.
    hint.controller.syncValue();
    expect(hint.controller.value).toBe(true);
  });

  it('row 9 is never enabled; a setting missing from the answer reads off', async () => {
    account.server = new UserProSettingsModel({ type: 'pro' });
    const controller = await openedScreen();
    const vdl = proRegimeRows(controller).find((r) => r.key === 'zorvikProProfileVdl')!;
    expect(vdl.isEnabled).toBe(false);
    expect(toggle(controller, 'zorvikProHint').controller.value).toBe(false);
  });

  it.each([
    ['тар', ['Тарифы']],
    ['Тар', ['Тарифы']],
    ['  ', ['Тарифы', 'Профиль', 'База номеров']],
    ['мои', []],
  ])('the search %j shows %j', (text, titles) => {
    const items = ['Тарифы', 'Профиль', 'База номеров'].map(
      (title) => new ProRegimeDropdownItem(title, title),
    );
    // Neither the save nor the reader matters here, since searching touches just the text and the
    // shown items.
    const choice = new ProRegimeDropdownController(
      items,
      () => Promise.resolve(),
      () => undefined,
    );
    choice.onSearch(text);
    expect(choice.shownItems.map((item) => item.title)).toEqual(titles);
    choice.clearSearch();
    expect(choice.shownItems).toHaveLength(3);
  });

  it('a start page outside the offered choices reads as none; a choice saves its route', async () => {
    account.server.type = 'pro';
    account.server.zorvikProStartupRoute = GlobalRouteName.lottery;
    const controller = await openedScreen();
    const row = proRegimeRows(controller).find(
      (r) => r.key === 'zorvikProStartupRoute',
    ) as ProChoiceRow<GlobalRouteName>;
    expect(row.items.map((item) => item.title)).not.toContain('Розыгрыш');
    const choice = new ProRegimeDropdownController(row.items, row.select, row.read);
    expect(choice.selectedItem).toBeUndefined();
    choice.expandChange();
    // Selecting rereads through row.read, which searches the same item objects that row.items
    // holds.
    await choice.onSelect(row.items[0]!);
    expect(sent(account)).toEqual([['zorvikProStartupRoute', 'tariffs']]);
    expect(choice.selectedItem?.title).toBe('Тарифы');
    // Saving a choice leaves the list open; collapsing belongs to expandChange and
    // onPropertyChange.
    expect(choice.isExpanded).toBe(true);
  });
});
