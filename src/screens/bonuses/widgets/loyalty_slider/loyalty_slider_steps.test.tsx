import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LevelModel,
  LoyaltyCode,
  LoyaltyModel,
  LoyaltyStatusModel,
  UserModel,
} from '../../../../data/models';
import { UserService } from '../../../../data/services';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../../../platform';
import { LoyaltySlider } from './loyalty_slider';
import { loyaltySlideMs } from './loyalty_slider_controller';
import { clearNavigator } from '../../../../test_navigator';

/** The carousel engine as the slider drives it: the steps it is told to take. */
const carousel = vi.hoisted(() => {
  const state = {
    selected: 0,
    steps: [] as number[],
    api: {
      selectedScrollSnap: () => state.selected,
      scrollTo: (index: number) => {
        state.steps.push(index);
        state.selected = index;
      },
      on: () => undefined,
      off: () => undefined,
    },
  };
  return state;
});

vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, carousel.api] }));

const statuses = [LoyaltyCode.bronze, LoyaltyCode.silver, LoyaltyCode.gold].map(
  (code, index) => new LoyaltyStatusModel(code, code.name, index * 20, index * 20 + 19, 3, 1),
);

async function settle(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Lets the frames pass until the statuses are in and the carousel stands: its steps start then. */
async function showCarousel(): Promise<void> {
  for (let frame = 0; frame < 100 && !screen.queryByTestId('loyalty-slider'); frame++) {
    await settle(16);
  }
  expect(screen.getByTestId('loyalty-slider')).toBeTruthy();
}

const route = (name: string, kind: 'page' | 'bottomSheet' = 'page') =>
  new OvRoute({
    name,
    kind,
    builder: () => (name === '/BonusesScreen' ? <LoyaltySlider /> : <div data-testid={name} />),
  });

beforeEach(async () => {
  vi.useFakeTimers();
  carousel.selected = 0;
  carousel.steps = [];
  const user = new UserModel({
    level: new LevelModel({ level: 1, loyalty: new LoyaltyModel(LoyaltyCode.silver, 'Серебро') }),
  });
  registry.put(UserService, {
    getUserInfo: () => Promise.resolve({ statusCode: 200, body: user }),
    getLoyaltyStatuses: () => Promise.resolve({ statusCode: 200, body: statuses }),
  } as unknown as UserService);
  await clearNavigator(route('/MainScreen'));
  void rootNavigator.push(route('/BonusesScreen'));
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('the loyalty carousel steps only while the bonuses screen is on top', () => {
  it.each([
    ['a pushed screen', 'page'],
    ['a sheet', 'bottomSheet'],
  ] as const)(
    '%s over it stops the steps; popped, they go on from the card shown',
    async (_, kind) => {
      await showCarousel();
      await settle(loyaltySlideMs);
      expect(carousel.steps).toEqual([1]);

      act(() => void rootNavigator.push(route('/Other', kind)));
      await settle(loyaltySlideMs * 3);
      expect(carousel.steps).toEqual([1]);

      // Back on top: the next beat of the 3 s clock steps again, once a beat.
      act(() => void rootNavigator.pop());
      await settle(loyaltySlideMs);
      expect(carousel.steps).toEqual([1, 2]);
      // From the last card the step goes back to the first.
      await settle(loyaltySlideMs);
      expect(carousel.steps).toEqual([1, 2, 0]);
    },
  );
});

// Leaving the bonuses screen and coming back within one beat of the carousel's 3 s clock: the
// beats go on where they were, a covered beat is skipped, and no second clock is started.

/** Runs the clock to the carousel's first step: the moment of a beat. */
async function toFirstBeat(): Promise<void> {
  for (let timer = 0; timer < 1_000 && carousel.steps.length === 0; timer++) {
    await act(() => vi.advanceTimersToNextTimerAsync());
  }
  expect(carousel.steps).toEqual([1]);
}

describe('the loyalty carousel on top', () => {
  it('steps once every three seconds, to the millisecond', async () => {
    await showCarousel();
    await toFirstBeat();
    await settle(2_999);
    expect(carousel.steps).toEqual([1]);
    await settle(1);
    expect(carousel.steps).toEqual([1, 2]);
  });
});

describe('the loyalty carousel, left and come back to within a beat', () => {
  it.each([
    // [case, covered at, uncovered at (ms after a beat)]
    ['covered and back between two beats', 1_000, 2_000],
    ['covered over a beat and back before the next', 2_000, 4_000],
    ['covered just before a beat and back just after it', 2_999, 3_001],
  ])('%s: no step while covered, then one step a beat', async (_name, coveredAt, uncoveredAt) => {
    await showCarousel();
    await toFirstBeat();
    await settle(coveredAt);
    act(() => void rootNavigator.push(route('/Other')));
    await settle(uncoveredAt - coveredAt);
    expect(carousel.steps).toEqual([1]);
    act(() => void rootNavigator.pop());
    // The clock goes on where it was: the next beat after the return steps, once.
    const nextBeat = Math.ceil((uncoveredAt + 1) / loyaltySlideMs) * loyaltySlideMs;
    await settle(nextBeat - uncoveredAt - 1);
    expect(carousel.steps).toEqual([1]);
    await settle(2);
    expect(carousel.steps).toEqual([1, 2]);
    await settle(loyaltySlideMs);
    expect(carousel.steps).toEqual([1, 2, 0]);
  });
});
