/*
 * Checks what becomes of snackbar calls made while no presenter is installed: dropped by default,
 * or queued once holding is switched on and replayed in order to the next presenter. The presenter
 * and the queue are module state shared by the tests, hence the presenter is cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  holdSnackbarsUntilPresenter,
  setSnackbarPresenter,
  snackbarPort,
  type SnackbarPresenter,
} from './snackbar_port';

function recorder(): SnackbarPresenter & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    error: (text) => shown.push(`error ${text}`),
    notify: (text) => shown.push(`notify ${text}`),
    lostConnection: () => shown.push('lost connection'),
  };
}

afterEach(() => setSnackbarPresenter(undefined));

describe('snackbarPort', () => {
  it('drops calls without a presenter unless the start-up holds them', () => {
    snackbarPort.error('никому');
    const host = recorder();
    setSnackbarPresenter(host);
    expect(host.shown).toEqual([]);
  });

  it('shows what the start-up raised before the host installed itself, the last few only', () => {
    holdSnackbarsUntilPresenter();
    // With the `notify` below, eight calls enter a queue of five; each one past the fifth pushes
    // out the oldest, so errors 1 to 3 are lost.
    for (let i = 1; i <= 7; i++) snackbarPort.error(`ошибка ${i}`);
    snackbarPort.notify('готово');
    const host = recorder();
    setSnackbarPresenter(host);
    expect(host.shown).toEqual([
      'error ошибка 4',
      'error ошибка 5',
      'error ошибка 6',
      'error ошибка 7',
      'notify готово',
    ]);
    snackbarPort.lostConnection();
    expect(host.shown.at(-1)).toBe('lost connection');
    setSnackbarPresenter(recorder());
    expect(host.shown).toHaveLength(6);
  });
});
