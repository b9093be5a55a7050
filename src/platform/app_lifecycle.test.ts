/*
 * Checks that a life-cycle change passes through the states between in either direction, while
 * detached, outside that order, is reached in one step.
 */
import { describe, expect, it } from 'vitest';
import { lifecycleSteps } from './app_lifecycle';

describe('lifecycleSteps', () => {
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'inactive', []],
    ['resumed', 'detached', ['detached']],
  ] as const)('from %s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});
