/*
 * Checks which menu items appear under which conditions, then three behaviours of the controller:
 * scrolling to the top, the reload after the profile closes, and the copied version text. The menu
 * cases call a pure function with plain data. The controller cases work through the shared
 * registry, navigator and clipboard, so what they install has to be undone before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BonusesSummaryController } from '../bonuses';
import { OvRoute, registry, rootNavigator, screenBuilders } from '../../platform';
import {
  SettingsController,
  settingsMenuItems,
  type SettingsMenuConditions,
} from './settings_controller';

/**
 * The level alone would allow "Дилеры" here, but both of its flags are false, so a case has to
 * switch one on to see the item.
 */
const base: SettingsMenuConditions = {
  level: 1,
  hasLevelRecord: true,
  canInviteUser: false,
  hasLevels: false,
  hasAdvertisingLink: false,
  isLotteryActive: false,
  availableIns: false,
};

/**
 * An override given as undefined still replaces the base value, which is how a case takes the
 * level number away.
 */
const titles = (conditions: Partial<SettingsMenuConditions>) =>
  settingsMenuItems({ ...base, ...conditions }).map((item) => item.title);

/**
 * toEqual compares order too, so this list fixes the sequence as well as the set.
 */
const always = [
  'Профиль',
  'Популярные вопросы',
  'Мои бонусы',
  'Доставка',
  'Тарифы',
  'Управление банковскими картами',
  'Офис «Орванта»',
  'Документы',
  'Настройка приложения',
  'PRO-режим',
];

// Restoring mocks does not undo a stubbed global; the test that stubs one removes it itself.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  // The first route stays, so each test may start with one left by an earlier test.
  rootNavigator.popUntil((route) => rootNavigator.isFirst(route));
});

describe('settingsMenuItems', () => {
  it('shows only the items that are always there when nothing else holds', () => {
    expect(titles({})).toEqual(always);
  });

  // The item needs one of the two flags and is barred only by a record with level 2. A record
  // without a number passes: undefined is not 2, so hasLevels alone shows it.
  it.each([
    [
      'no level record, may invite',
      { hasLevelRecord: false, level: undefined, canInviteUser: true },
      true,
    ],
    ['a record without a number, has levels', { level: undefined, hasLevels: true }, true],
    ['level 1 with levels', { level: 1, hasLevels: true }, true],
    ['level 0 who may invite', { level: 0, canInviteUser: true }, true],
    ['level 2, both variables true', { level: 2, canInviteUser: true, hasLevels: true }, false],
    ['no level record, both variables false', { hasLevelRecord: false, level: undefined }, false],
    // The placeholder user before the global data arrives: level 2, both variables false.
    ['the placeholder user', { level: 2 }, false],
  ])('"Дилеры" for %s: %s', (_, conditions, shown) => {
    expect(titles(conditions).includes('Дилеры')).toBe(shown);
  });

  // canInviteUser stays false here, so "Дилеры" appears through hasLevels alone.
  it('puts the conditional items in their places, leaving no empty slot', () => {
    expect(
      titles({
        hasAdvertisingLink: true,
        hasLevels: true,
        isLotteryActive: true,
        availableIns: true,
      }),
    ).toEqual([
      'Профиль',
      'Популярные вопросы',
      'Рекламные материалы',
      'Мои бонусы',
      'Доставка',
      'Тарифы',
      'Дилеры',
      'Розыгрыш',
      'Страхование',
      'Управление банковскими картами',
      'Офис «Орванта»',
      'Документы',
      'Настройка приложения',
      'PRO-режим',
    ]);
  });
});

describe('SettingsController', () => {
  it('only a repeated tap on the tab scrolls the list back to the top', async () => {
    // Every step of a scroll is drawn in a frame: a first tap asks for none.
    let framesAsked = 0;
    // Counts the requests and runs each callback from a timer, with a time one second ahead of the
    // clock.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      framesAsked += 1;
      return setTimeout(() => callback(performance.now() + 1000), 0);
    });
    const controller = new SettingsController();
    // A plain object is enough, as the controller asks only for scrollTop.
    const list = { scrollTop: 600 };
    controller.attachScrollElement(list);
    controller.onMenuEnter(false);
    // Gives a wrongly requested frame the chance to run; without this wait an unchanged position
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(framesAsked).toBe(0);
    expect(list.scrollTop).toBe(600);
    controller.onMenuEnter(true);
    // The controller doesn't return the animation's promise, so the result has to be polled.
    await vi.waitFor(() => expect(list.scrollTop).toBe(0));
    vi.unstubAllGlobals();
  });

  it('reloads the dealer’s phone data once when the profile closes', async () => {
    screenBuilders.register('ProfileScreen', () => null);
    const getUserInfo = vi.fn(() => Promise.resolve());
    // The controller looks this up only after the profile route has closed, and calls nothing but
    // getUserInfo.
    registry.put(BonusesSummaryController, { getUserInfo } as unknown as BonusesSummaryController);
    // Gives the profile a route to lie on, so that popping it leaves the navigator with a page.
    void rootNavigator.push(new OvRoute({ name: '/MainScreen', builder: () => null }));
    try {
      new SettingsController().toProfile();
      await vi.waitFor(() => expect(rootNavigator.top?.name).toBe('/ProfileScreen'));
      // Shows that the reload waits for the closing and isn't started by the opening.
      expect(getUserInfo).not.toHaveBeenCalled();
      rootNavigator.pop();
      await vi.waitFor(() => expect(getUserInfo).toHaveBeenCalledTimes(1));
    } finally {
      screenBuilders.unregister('ProfileScreen');
    }
  });

  // onReady is never called, so the app information is unread and each label is followed by an
  // empty value.
  it('the version line copies four lines, empty before the information is read', async () => {
    const { InMemoryClipboard, clipboardPort } = await import('../../platform');
    const clipboard = new InMemoryClipboard();
    const restore = clipboardPort.install(clipboard);
    try {
      new SettingsController().copyVersion();
      await vi.waitFor(() =>
        expect(clipboard.text).toBe(
          'Версия приложения -  \nНомер сборки -  \nВерсия ПО -  \nНазвание модели -  \n',
        ),
      );
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit the in-memory
      // clipboard.
      restore();
    }
  });
});
