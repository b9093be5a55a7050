/*
 * Checks the controller behind the update screen with an in-memory storage, a fixed clock and stub
 * ports. One test follows a postponed update from the stored date to the start decision, the other
 * checks which market addresses reach the launcher.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppVersionModel } from '../../data/models';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { checkVersionDateKey } from '../sign_in';
import { splashHandOver } from '../sign_in/splash_controller';
import { UpdateAppController } from './update_app_controller';

const now = new Date(2026, 2, 1, 10, 0, 0);

describe('the update screen', () => {
  it('"Напомнить позже" keeps now + the repeat days and runs the start gate', async () => {
    const storage = new StorageProvider(new MemoryStorage());
    const auth = { middlewareRedirect: vi.fn(() => Promise.resolve()) };
    // The 3 is the number of days added: 1 March 10:00 becomes 4 March 10:00, since month index 2
    // in the fixed clock is March.
    const ctl = new UpdateAppController(new AppVersionModel(false, 3, undefined, ''), {
      storage,
      auth,
      now: () => now,
    });
    await ctl.refuseUpdate();
    expect(storage.readString(checkVersionDateKey)).toBe('2026-03-04 10:00:00.000');
    expect(auth.middlewareRedirect).toHaveBeenCalledOnce();
    expect(splashHandOver(ctl.answer, storage.readString(checkVersionDateKey), now)).toBe(
      'startGate',
    );
  });

  it.each([
    ['https://market.example/app', ['https://market.example/app']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('the market address %j is opened only when http(s)', async (marketUrl, launched) => {
    const opened: string[] = [];
    const launcher = {
      // push returns the new length, so one expression both records the address and answers true.
      launch: (url: string) => Promise.resolve(opened.push(url) > 0),
      openAppSettings: () => Promise.resolve(false),
      openMarketPage: () => Promise.resolve(false),
    };
    await new UpdateAppController(new AppVersionModel(true, 0, undefined, ''), {
      launcher,
      marketUrl,
    }).goToUpdate();
    expect(opened).toEqual(launched);
  });
});
