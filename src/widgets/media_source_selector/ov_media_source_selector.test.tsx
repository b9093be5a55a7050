/*
 * Drives the media source sheet through a real navigator on fake timers, covering its rows, a
 * choice, a cancel and a choice made while a snackbar is showing. `open` starts the sheet with
 * mock actions and returns them with the promise that settles on closing. Tests move the clock by
 * hand to tell what happens at the tap from what happens after the delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvSnackbar, snackbarQueue } from '../../ov_widgets';
import { NavigatorView, rootNavigator } from '../../platform';
import { OvMediaSourceSelector } from './ov_media_source_selector';
import { clearNavigator } from '../../test_navigator';

function open(withFile: boolean) {
  const camera = vi.fn();
  const gallery = vi.fn();
  const file = vi.fn();
  // Assigned inside the act callback, which runs synchronously; the "!" tells TypeScript that it
  // is set before the return.
  let closed!: Promise<void>;
  act(() => {
    closed = OvMediaSourceSelector.bottomSheet(camera, gallery, {
      headerText: 'Загрузить',
      onFileTap: withFile ? file : undefined,
    });
  });
  return { camera, gallery, file, closed };
}

/**
 * Counts the sheets the navigator still holds, which shows whether a back operation reached the
 * sheet.
 */
const sheets = () => rootNavigator.routes.filter((r) => r.kind === 'bottomSheet').length;

describe('OvMediaSourceSelector', () => {
  beforeEach(async () => {
    // Faked before anything is rendered, so the timers started by the sheet and the snackbar obey
    // the test's clock.
    vi.useFakeTimers();
    await clearNavigator({ name: '/Home', builder: () => <div data-testid="home" /> });
    render(<NavigatorView navigator={rootNavigator} />);
  });
  afterEach(async () => {
    // A snackbar left in the shared queue would take the first back operation of the next test.
    snackbarQueue.clear();
    // Routes still sliding out finish before the next test draws its own.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
  });

  it.each([
    [true, ['Загрузить файл', 'Сделать фото', 'Выбрать из галереи']],
    [false, ['Сделать фото', 'Выбрать из галереи']],
  ])('with the file choice %s the panel holds the header and %j', (withFile, choices) => {
    open(withFile);
    expect(screen.getByText('Загрузить')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The order matters too: the optional file row comes first and the cancel button, in its own
    // panel, last.
    expect(buttons).toEqual([...choices, 'Отмена']);
  });

  it('a choice closes the sheet and starts its action', async () => {
    const { camera, closed } = open(true);
    act(() => void fireEvent.click(screen.getByText('Сделать фото')));
    expect(camera).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await expect(closed).resolves.toBeUndefined();
    expect(sheets()).toBe(0);
  });

  it('a choice while a snackbar shows: the snackbar closes and the action starts at once, the sheet 550 ms later', async () => {
    const { gallery } = open(false);
    act(() => void OvSnackbar.error({ message: 'Ошибка сети' }));
    // Gives the snackbar time to appear; the next line confirms it is current before the tap.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(snackbarQueue.current).toBeDefined();
    act(() => void fireEvent.click(screen.getByText('Выбрать из галереи')));
    expect(gallery).toHaveBeenCalledTimes(1);
    // The first back was spent on the snackbar, so the sheet is still there although the action
    // has run.
    expect(sheets()).toBe(1);
    // At 500 ms the 550 ms wait is not over; the further 100 ms below pass it, and the sheet goes.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(sheets()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(sheets()).toBe(0);
  });

  it('"Отмена" closes the sheet and starts nothing', async () => {
    const { camera, gallery, file, closed } = open(true);
    // No snackbar is showing, so a single back closes the sheet, and its promise settles without
    // moving the clock.
    act(() => void fireEvent.click(screen.getByTestId('media-source-cancel')));
    await expect(closed).resolves.toBeUndefined();
    expect([camera, gallery, file].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
