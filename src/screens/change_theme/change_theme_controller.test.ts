/*
 * Checks the theme and icon controller against in-memory analytics, launcher and storage, with
 * fake timers in place of real waiting. Each test gets fresh fakes, and readyController brings a
 * controller to the point where the launcher has answered. From there the tests move the clock by
 * exact amounts to tell what happens at once from what happens after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import {
  analyticsPort,
  InMemoryAnalytics,
  InMemoryLauncherIconSwitcher,
  launcherIconPort,
  registry,
  rootTheme,
} from '../../platform';
import { AppLauncherIcon } from './app_launcher_icon';
import { ChangeThemeController, iconSwitchDelayMs } from './change_theme_controller';

let analytics: InMemoryAnalytics;
let launcher: InMemoryLauncherIconSwitcher;
let storage: StorageProvider;
const restores: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  analytics = new InMemoryAnalytics();
  // The launcher starts on this icon, which is why the tests expect space to be marked before any
  // tap.
  launcher = new InMemoryLauncherIconSwitcher('AppIconSpace');
  restores.push(analyticsPort.install(analytics), launcherIconPort.install(launcher));
  storage = registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no restore runs a second time
  // after the next test.
  restores.splice(0).forEach((restore) => restore());
  registry.reset();
  // The theme is shared by the whole module graph, and changeTheme alters it, so it would leak
  // into later tests.
  rootTheme.setMode('system');
  vi.useRealTimers();
});

async function readyController(): Promise<ChangeThemeController> {
  const controller = new ChangeThemeController();
  controller.onReady();
  // Advancing by 0 ms lets the promise chain in onReady run to its end, so currentIcon is set on
  // return.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

describe('ChangeThemeController', () => {
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['sepia', 'system'],
  ])('a saved mode %j opens as %j; the launcher marks its icon', async (saved, mode) => {
    if (saved !== undefined) storage.write('theme.mode', saved);
    const controller = await readyController();
    expect(controller.currentThemeMode).toBe(mode);
    expect(controller.currentIcon).toBe(AppLauncherIcon.space);
    expect(launcher.aliases[0]).toBe('AppIconStandard');
    expect(launcher.aliases).toHaveLength(14);
  });

  it('applies each theme at once, saves and reports it; the marks follow 150 ms later', async () => {
    const controller = await readyController();
    controller.changeTheme('light');
    controller.changeTheme('dark');
    expect(rootTheme.mode).toBe('dark');
    expect(storage.read('theme.mode')).toBe('dark');
    expect(analytics.events).toEqual([
      { name: 'change_theme', attributes: { theme: 'light' } },
      { name: 'change_theme', attributes: { theme: 'dark' } },
    ]);
    // The theme itself is already dark here; only the mark waits for its 150 ms.
    expect(controller.currentThemeMode).toBe('system');
    await vi.advanceTimersByTimeAsync(150);
    expect(controller.currentThemeMode).toBe('dark');
  });

  it('switches the launcher once, to the last of quick taps, also after the screen closed', async () => {
    const controller = await readyController();
    controller.onIconTap(AppLauncherIcon.flag);
    // Half of the flag's 2000 ms pass. If later taps did not restart the wait, the flag would be
    // switched during the 1999 ms below and the empty list would not hold.
    await vi.advanceTimersByTimeAsync(1000);
    controller.onIconTap(AppLauncherIcon.winter);
    controller.onIconTap(AppLauncherIcon.i2026);
    expect(controller.currentIcon).toBe(AppLauncherIcon.i2026);
    expect(controller.iconNotice?.icon).toBe(AppLauncherIcon.i2026);
    // The pending switch belongs to the launcher service, so disposing the controller does not
    // cancel it.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(iconSwitchDelayMs - 1);
    expect(launcher.switched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(launcher.switched).toEqual(['AppIcon2026']);
  });

  it('a tap on the current icon neither confirms nor switches; a refused switch is not shown', async () => {
    const controller = await readyController();
    controller.onIconTap(AppLauncherIcon.space);
    expect(controller.iconNotice).toBeUndefined();
    launcher.shouldFail = true;
    controller.onIconTap(AppLauncherIcon.balls);
    await vi.advanceTimersByTimeAsync(iconSwitchDelayMs);
    expect(launcher.switched).toEqual([]);
    // The mark is set at the tap, before the launcher is asked, so a refusal leaves it on the
    // tapped icon.
    expect(controller.currentIcon).toBe(AppLauncherIcon.balls);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.iconNotice).toBeUndefined();
  });
});
