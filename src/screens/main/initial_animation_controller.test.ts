import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { OvAnimationController } from '../../ov_widgets';
import { InitialAnimationController } from './initial_animation_controller';

describe('InitialAnimationController values', () => {
  it('reach a view only when they change, and follow the animation of a fresh run', () => {
    const intro = new InitialAnimationController();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(intro.bottomAppBarBackgroundOpacity));
    // The bar fades in between 13 % and 20 % of the run and holds still after it.
    for (const t of [0.05, 0.1, 0.165, 0.2, 0.5, 0.9, 1]) {
      runInAction(() => (intro.animation.value = t));
    }
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(0);
    expect(seen[1]).toBeCloseTo(0.5);
    expect(seen[2]).toBe(1);

    // A run registered again starts from its beginning, and a view still watching sees it.
    intro.onInit();
    expect(intro.animation).toBeInstanceOf(OvAnimationController);
    expect(intro.animation.value).toBe(0);
    expect(seen.at(-1)).toBe(0);
    stop();
  });
});
