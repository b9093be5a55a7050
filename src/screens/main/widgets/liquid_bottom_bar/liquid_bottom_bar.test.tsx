import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform';
import { InitialAnimationController } from '../../initial_animation_controller';
import { LiquidBottomBar } from './liquid_bottom_bar';
import { LiquidBottomBarController } from './liquid_bottom_bar_controller';

const items = [
  { label: 'Главная', icon: 'assets/icons/home.svg', animation: 'assets/animations/home.json' },
  { label: 'Брони', icon: 'assets/icons/list.svg', animation: 'assets/animations/list.json' },
];

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('LiquidBottomBar', () => {
  it('follows each frame of the intro with its outer frame alone, not building the bar again', () => {
    const intro = new InitialAnimationController();
    const glassReads = vi.spyOn(LiquidBottomBarController.prototype, 'glassSettings', 'get');
    render(
      <LiquidBottomBar
        items={items}
        currentIndex={0}
        initialIndex={0}
        margin={{ left: 15, right: 15, bottom: 11 }}
        padding={{ left: 4, right: 4, top: 4, bottom: 4 }}
        height={62}
        borderRadius={52}
        onTap={() => {}}
        introAnimation={intro}
      />,
    );
    const bar = screen.getByTestId('liquid-bottom-bar');
    expect(bar.style.opacity).toBe('0');
    const builds = glassReads.mock.calls.length;
    expect(builds).toBeGreaterThan(0);

    // Halfway through the bar's part of the intro, then past it.
    for (const [t, opacity] of [
      [0.165, '0.5'],
      [0.5, '1'],
    ] as const) {
      act(() => {
        runInAction(() => {
          intro.animation.value = t;
        });
      });
      expect(bar.style.opacity).toBe(opacity);
    }
    expect(screen.getByTestId('liquid-bottom-bar')).toBe(bar);
    expect(glassReads.mock.calls.length).toBe(builds);
  });
});
