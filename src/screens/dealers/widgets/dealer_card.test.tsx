/*
 * Checks which phones on a dealer's card start a call: it renders the card, clicks the phone and
 * compares what the in-memory launcher recorded. An empty object can stand as the controller
 * because the phone's click stops before the card's own handler, which would call it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LevelModel } from '../../../data/models';
import { InMemoryUrlLauncher, urlLauncherPort } from '../../../platform';
import type { DealersController } from '../dealers_controller';
import { DealerCard } from './dealer_card';

const restores: (() => void)[] = [];
// Undoes the installs newest first, so the launcher port ends as it began.
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
});

describe('DealerCard phone', () => {
  it.each([
    [9031234567, ['tel: +79031234567']],
    [-1, []],
    [123, []],
    [90_312_345_670, []],
  ])('a phone %d dials %j', (phone, launched) => {
    const launcher = new InMemoryUrlLauncher();
    restores.push(urlLauncherPort.install(launcher));
    const dealer = new LevelModel({ id: 1, login: 'd1', name: 'Субдилер', phone });
    render(<DealerCard controller={{} as DealersController} dealer={dealer} showLevels={false} />);
    fireEvent.click(screen.getByTestId('dealer-phone'));
    expect(launcher.launched).toEqual(launched);
  });
});
