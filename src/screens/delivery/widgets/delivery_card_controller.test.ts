import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryModel } from '../../../data/models';
import {
  analyticsPort,
  clipboardPort,
  InMemoryAnalytics,
  InMemoryClipboard,
  InMemoryUrlLauncher,
  InMemoryVibration,
  screenBuilders,
  setSnackbarPresenter,
  urlLauncherPort,
  vibrationPort,
} from '../../../platform';
import { DeliveryCardController } from './delivery_card_controller';

let clipboard: InMemoryClipboard;
let launcher: InMemoryUrlLauncher;
let events: InMemoryAnalytics;
let notices: { text: string; durationMs?: number }[];
/**
 * Undo functions returned by the port installs. The array outlives a single test, so it has to be
 * emptied after each one.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  clipboard = new InMemoryClipboard();
  launcher = new InMemoryUrlLauncher();
  events = new InMemoryAnalytics();
  notices = [];
  restores.push(
    clipboardPort.install(clipboard),
    urlLauncherPort.install(launcher),
    analyticsPort.install(events),
    vibrationPort.install(new InMemoryVibration()),
  );
  // Errors get a text prefix and no duration, so an expected list tells a failure from a
  // confirmation.
  setSnackbarPresenter({
    error: (text) => notices.push({ text: `error: ${text}` }),
    notify: (text, options) => notices.push({ text, durationMs: options?.durationMs }),
    lostConnection: () => {},
  });
});
afterEach(() => {
  setSnackbarPresenter(undefined);
  // Popping undoes the installs in reverse order and leaves the array empty for the next test.
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
});

/**
 * The id is fixed at 125, which is why events carry '125'; only the tracking data varies.
 */
function card(track: { number: string; url: string }) {
  return new DeliveryCardController(
    DeliveryModel.fromJson({
      id: 125,
      fio: 'Иванов Иван',
      phone: 9001234567,
      address: 'Москва',
      comment: '',
      logistic_comment: '',
      track_number: track.number,
      track_url: track.url,
      status: 'sent',
      status_name: 'Отправлена',
      created_at: '2026-12-10 12:00:00',
    }),
  );
}

/**
 * The actions return void, so there is no promise to await. A zero timer fires after the promise
 * callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeliveryCardController tracking', () => {
  it.each([
    [
      'a tracking page opens outside, nothing is copied',
      { number: 'TRK1', url: 'https://track.example.ru/TRK1' },
      ['https://track.example.ru/TRK1'],
      '',
      [],
    ],
    [
      'no tracking page: the number is copied',
      { number: 'TRK1', url: '' },
      [],
      'TRK1',
      [{ text: 'Трек-номер скопирован в буфер обмена', durationMs: 2000 }],
    ],
    [
      'a page that is not http(s) is neither opened nor copied',
      { number: 'TRK1', url: 'javascript:alert(1)' },
      [],
      '',
      [],
    ],
    [
      'an intent address is neither opened nor copied',
      { number: 'TRK1', url: 'intent://track#Intent;end' },
      [],
      '',
      [],
    ],
  ])('%s', async (_name, track, launched, copied, shown) => {
    const controller = card(track);
    // The spy still calls through, so `launched` fills as usual; it also shows that a rejected
    // address never reaches `launch`.
    const launch = vi.spyOn(launcher, 'launch');
    controller.openOrCopyTrackData();
    await settle();
    expect(launcher.launched).toEqual(launched);
    if (launched.length === 0) expect(launch).not.toHaveBeenCalled();
    expect(clipboard.text).toBe(copied);
    expect(notices).toEqual(shown);
    // The event is reported before the address is looked at, so even an address that is left alone
    // yields one.
    expect(events.events).toEqual([
      { name: 'delivery_copy_track_info', attributes: { id: '125' } },
    ]);
  });

  it('the copy icon copies the tracking page and names the number', async () => {
    // The address goes to the clipboard, while the number only fills the placeholder in the
    // notice.
    card({ number: 'TRK1', url: 'https://track.example.ru/TRK1' }).copyTrackUrl();
    await settle();
    expect(clipboard.text).toBe('https://track.example.ru/TRK1');
    expect(notices).toEqual([
      { text: 'Данные о доставке TRK1 скопированы в буфер обмена', durationMs: 2000 },
    ]);
    expect(events.events[0]).toEqual({
      name: 'delivery_copy_track_url',
      attributes: { id: '125' },
    });
  });
});

describe('DeliveryCardController number and repeat', () => {
  it('a long press copies the digits of the id alone', async () => {
    card({ number: '', url: '' }).copyDeliveryInfo();
    await settle();
    expect(clipboard.text).toBe('125');
    expect(notices).toEqual([
      { text: 'Данные о номере доставки скопированы в буфер обмена', durationMs: 2000 },
    ]);
    expect(events.events[0]?.name).toBe('delivery_copy_info');
  });

  it('a refused copy is shown as an error, not confirmed', async () => {
    clipboard.failure = new Error('denied');
    card({ number: '', url: '' }).copyDeliveryInfo();
    await settle();
    // The single entry also proves that no confirmation was shown beside the error.
    expect(notices.map((n) => n.text)).toEqual(['error: Не удалось скопировать данные']);
  });

  it('repeat opens the new delivery form with this delivery, after its event', () => {
    // Stubbed so that no screen opens; the controller ignores the result.
    const open = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    const controller = card({ number: '', url: '' });
    controller.repeatDelivery();
    expect(events.events).toEqual([{ name: 'delivery_repeat', attributes: { id: '125' } }]);
    expect(open).toHaveBeenCalledWith(
      'CreateDeliveryScreen',
      { presetModel: controller.delivery },
      'push',
    );
  });
});
