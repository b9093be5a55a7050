/*
 * Checks the notification bell of the top bar: the number shown, whether the bell swings, and when
 * a count is asked for. A fake service answers from a queue, so a case can put a second answer
 * after a good one and see what stays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsCountModel } from '../../data/models';
import { NotificationService } from '../../data/services';
import { registry } from '../../platform';
import { TopBarController } from './top_bar_controller';

afterEach(() => registry.reset());

/**
 * An undefined entry is a successful answer whose model has no count, unlike an error, which
 * rejects the request.
 */
function setUp(answers: (number | undefined | Error)[]) {
  registry.put(NotificationService, {
    getNewNotificationsCount: () => {
      const next = answers.shift();
      return next instanceof Error
        ? Promise.reject(next)
        : Promise.resolve({ body: new NotificationsCountModel(next) });
    },
  } as unknown as NotificationService);
  return new TopBarController();
}

describe('TopBarController.getNewNotificationsCount', () => {
  // The shown number stops at 99: both 100 and 150 give 99, and the bell swings for anything above
  // 0.
  it.each([
    [0, 0, false],
    [1, 1, true],
    [99, 99, true],
    [100, 99, true],
    [150, 99, true],
  ])('an answer of %i shows %i (swinging: %s)', async (answer, shown, swinging) => {
    const controller = setUp([answer]);
    await controller.getNewNotificationsCount();
    expect(controller.count).toBe(shown);
    expect(controller.isSwinging).toBe(swinging);
  });

  it('stops the bell on an answer of exactly 0', async () => {
    // The 3 sets the bell swinging first; a single 0 would also pass if the bell were never
    // touched.
    const controller = setUp([3, 0]);
    await controller.getNewNotificationsCount();
    await controller.getNewNotificationsCount();
    expect([controller.count, controller.isSwinging]).toEqual([0, false]);
  });

  // An answer without a count is treated as a failure, not as 0, so 7 and the swing survive it.
  it.each([
    ['a failed request', new Error('offline')],
    ['an answer without a count', undefined],
  ])('%s is passed on and keeps the number and the swing', async (_case, second) => {
    const controller = setUp([7, second]);
    await controller.getNewNotificationsCount();
    await expect(controller.getNewNotificationsCount()).rejects.toThrow();
    expect([controller.count, controller.isSwinging]).toEqual([7, true]);
  });
});

describe('TopBarController page entry', () => {
  it.each([
    ['entering home from another page', false, 1],
    ['a repeated tap on the home tab', true, 0],
  ])('%s loads the count %i time(s)', async (_case, isRepeat, loads) => {
    // Counts the requests themselves, as the shown number couldn't tell one load from two.
    let asked = 0;
    registry.put(NotificationService, {
      getNewNotificationsCount: () => {
        asked += 1;
        return Promise.resolve({ body: new NotificationsCountModel(2) });
      },
    } as unknown as NotificationService);
    const controller = new TopBarController();
    controller.onMenuEnter(isRepeat);
    // The entry gives no promise to await; one turn of the microtask queue is enough for the
    // request to have been sent.
    await Promise.resolve();
    expect(asked).toBe(loads);
  });
});
