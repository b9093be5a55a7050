/*
 * Checks the info button at three levels: its controller, the show and hide animation of the
 * bottom actions, and the rendered view. The controllers get their settings, analytics and hint
 * opener through options, whereas the view's controller finds its settings in the shared registry.
 * That entry therefore has to be registered before rendering and removed after each view test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserProSettingsModel } from '../../data/models';
import { ProSettingsService } from '../../data/services';
import { InMemoryAnalytics, registry } from '../../platform';
import { InfoButton } from './info_button';
import { InfoButtonController, shadowValueAt } from './info_button_controller';
import { ScrollBottomActionsController } from './scroll_bottom_actions';

function settingsWith(sectionInfo: boolean) {
  return { proSettingsModel: { zorvikProSectionInfo: sectionInfo } as UserProSettingsModel };
}

describe('InfoButtonController', () => {
  it.each([
    [true, true],
    [false, false],
  ])('shows the button after the first frame when the section setting is %s', (setting, shown) => {
    const controller = new InfoButtonController({ proSettings: settingsWith(setting) });
    // Construction does not read the setting; only onReady does, so the button starts hidden even
    // when the setting is true.
    expect(controller.isShown).toBe(false);
    controller.onReady();
    expect(controller.isShown).toBe(shown);
  });

  it('reports the tap with its section and opens the hints of that section', () => {
    const analytics = new InMemoryAnalytics();
    const openHints = vi.fn();
    // Passing proSettings as an explicit undefined counts as given, which keeps the constructor
    // from looking in the registry.
    new InfoButtonController({ proSettings: undefined, analytics, openHints }).toHintScreen(
      'activations',
    );
    expect(analytics.events).toEqual([
      { name: 'info_button_tap', attributes: { screen: 'activations' } },
    ]);
    expect(openHints).toHaveBeenCalledWith('activations');
  });

  // The factor is sin(2πv) / 4 + 0.25: at 0.25 the sine is 1 and gives 0.5, at 0.75 it is -1 and
  // gives 0. The comparison is approximate because of floating-point sines.
  it.each([
    [0, 0.25],
    [0.25, 0.5],
    [0.75, 0],
  ])('the halo inset factor at %d is %d', (v, inset) => {
    expect(shadowValueAt(v)).toBeCloseTo(inset, 10);
  });
});

describe('ScrollBottomActionsController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts hidden without animating and fades in when asked', async () => {
    const controller = new ScrollBottomActionsController(false);
    expect([controller.opacity, controller.offset]).toEqual([0, 50]);
    controller.shouldShow = true;
    await vi.advanceTimersByTimeAsync(450);
    expect([controller.opacity, controller.offset]).toEqual([1, 0]);
  });

  it('hidden and shown again within 200 ms ends fully visible in place', async () => {
    const controller = new ScrollBottomActionsController(true);
    controller.shouldShow = false;
    await vi.advanceTimersByTimeAsync(150);
    // Asked to show again 150 ms after the hide request, the controller must not let the earlier
    // hide win in the end.
    controller.shouldShow = true;
    await vi.advanceTimersByTimeAsync(400);
    expect([controller.opacity, controller.offset]).toEqual([1, 0]);
    expect(controller.animation.isAnimating).toBe(false);
  });
});

describe('InfoButton view', () => {
  afterEach(() => {
    // Unmount first, so no rendered button outlives the settings entry it was built with.
    cleanup();
    registry.delete(ProSettingsService, undefined, { force: true });
  });

  it('with the section setting off shows nothing for a hint code but runs a given action', () => {
    registry.put(ProSettingsService, settingsWith(false) as unknown as ProSettingsService);
    const onTap = vi.fn();
    render(<InfoButton hintCode="main" />);
    expect(screen.getByTestId('info-button-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('info-button')).toBeNull();
    // The first button stays mounted but draws only its empty box, so the lookup below finds this
    // one alone. A given onTap shows the button regardless of the setting.
    render(<InfoButton onTap={onTap} />);
    fireEvent.click(screen.getByTestId('info-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
