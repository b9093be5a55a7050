/*
 * Checks bottom sheets from the outside, through the shared root navigator, and the extent
 * arithmetic behind draggable sheets directly. The sheet tests run on a fake clock against a
 * freshly mounted navigator view: each opens a sheet inside `act`, drives it by clicks or by the
 * back operation, and then awaits the sheet's `result` or looks at what is drawn. The controller
 * tests need no DOM, since they replace the animation with one that jumps to its target. The last
 * table pins down how near the minimum an extent must be to count as dragged down.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerificationStatus } from '../../data/models';
import { OvButtonState } from '../../ov_widgets';
import { NavigatorView, rootNavigator, screenBuilders } from '../../platform';
import { ovBack } from '../ov_back';
import { isNearMinExtent } from './auto_close_sheet';
import { DraggableSheetController, type ExtentAnimator } from './draggable_sheet_controller';
import { OvBottomSheet, transparentSheetRouteName } from './ov_bottom_sheet';
import { verificationSheetName } from './verification_sheet';
import { clearNavigator } from '../../test_navigator';

/**
 * `rootNavigator` is one module-level object that outlives a single test, so its routes are set up
 * again, with a home screen, before the view is rendered.
 */
async function mountNavigator() {
  await clearNavigator({ name: '/Home', builder: () => <div data-testid="home" /> });
  return render(<NavigatorView navigator={rootNavigator} />);
}

/** Opens a sheet inside `act`, so the navigator view draws it at once. */
function open<S>(make: () => S): S {
  // The definite assignment holds because `act` runs a synchronous callback before it returns.
  let sheet!: S;
  act(() => {
    sheet = make();
  });
  return sheet;
}

/**
 * Looks the button up anew on each call, so a test that clicks twice gets the element drawn at
 * that moment. `getByRole` throws unless exactly one button is inside.
 */
function primaryButton(): HTMLElement {
  return within(screen.getByTestId('floating-primary-button')).getByRole('button');
}

describe('OvBottomSheet', () => {
  beforeEach(async () => {
    // The fake clock comes before the mount, so timers started from here on move only when a test
    // advances them.
    vi.useFakeTimers();
    await mountNavigator();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('settles its result with the value the back operation is given, and with nothing on a barrier tap', async () => {
    const first = open(() => new OvBottomSheet<string>(<p>one</p>));
    // With no snackbar on screen, `ovBack` goes straight to `navigator.pop('chosen')`, and the
    // popped value becomes the sheet's result.
    act(() => void ovBack('chosen'));
    await expect(first.result).resolves.toBe('chosen');

    const second = open(() => new OvBottomSheet<string>(<p>two</p>, { withBg: false }));
    expect(screen.queryByTestId('sheet-header-picture')).toBeNull();
    // Matches come in document order, so `at(-1)` takes the last frame. The click goes to its
    // parent, since a tap on the frame itself would land inside the sheet.
    const barrierFrame = screen.getAllByTestId('sheet-frame').at(-1)!.parentElement!;
    act(() => void fireEvent.click(barrierFrame));
    await expect(second.result).resolves.toBeUndefined();
  });

  it('the transparent sheet can be closed by its route name', async () => {
    const sheet = open(() => OvBottomSheet.transparent(<p>esim</p>));
    expect(rootNavigator.top?.name).toBe(transparentSheetRouteName);
    act(() => void rootNavigator.closeNamed(transparentSheetRouteName, 'bottomSheet'));
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('a floating sheet without handler shows "Отменить" and closes with no value', async () => {
    const sheet = open(() => OvBottomSheet.floating(<p>content</p>));
    expect(primaryButton().textContent).toBe('Отменить');
    act(() => void fireEvent.click(primaryButton()));
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('a handler runs with the loader shown and closes the sheet itself', async () => {
    let finish!: () => void;
    const sheet = open(() =>
      OvBottomSheet.floating<string>(<p>content</p>, {
        primaryButtonText: 'Подтвердить',
        onPrimaryButtonTap: () =>
          new Promise<void>((resolve) => {
            // Assigned only when the tap runs the handler, so `finish` may be called only after
            // the click. It pops the sheet before the promise resolves: the sheet closes while its
            // handler is still pending.
            finish = () => {
              ovBack('done');
              resolve();
            };
          }),
      }),
    );
    act(() => void fireEvent.click(primaryButton()));
    expect(
      within(screen.getByTestId('floating-primary-button')).getAllByTestId('ov-button-loading'),
    ).not.toHaveLength(0);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await expect(sheet.result).resolves.toBe('done');
  });

  it('a failing handler clears the busy flag, keeps the sheet open and passes the failure on', async () => {
    const failure = new Error('refused');
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // The handler's failure is expected to surface as an unhandled rejection, which only a
    // process-level listener can observe.
    process.on('unhandledRejection', onRejection);
    try {
      open(() =>
        OvBottomSheet.floating(<p>content</p>, {
          onPrimaryButtonTap: () => Promise.reject(failure),
        }),
      );
      await act(async () => {
        fireEvent.click(primaryButton());
        // Advancing by zero moves no time but lets pending promise callbacks run inside `act`, so
        // the redraw after the rejection is done before the checks below.
        await vi.advanceTimersByTimeAsync(0);
      });
      // Node reports an unhandled rejection only after the microtasks have drained, hence the
      // polling instead of a direct check.
      await vi.waitFor(() => expect(failures).toContain(failure), { timeout: 100 });
    } finally {
      // The process is shared with the tests that follow, so the listener is removed even when an
      // expectation above throws.
      process.off('unhandledRejection', onRejection);
    }
    expect(screen.queryByTestId('ov-button-loading')).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });

  it("follows only the caller's button state", () => {
    const state = observable.box<OvButtonState | undefined>(OvButtonState.isDisabled);
    open(() =>
      OvBottomSheet.floating(<p>content</p>, {
        primaryButtonState: state,
        // A promise that never settles keeps the handler running to the end of the test, which is
        // just when a loader could appear.
        onPrimaryButtonTap: () => new Promise<void>(() => {}),
      }),
    );
    expect(primaryButton().getAttribute('aria-disabled')).toBe('true');
    act(() => state.set(undefined));
    act(() => void fireEvent.click(primaryButton()));
    // The handler still runs, but the sheet's own loading look is never shown.
    expect(screen.queryByTestId('ov-button-loading')).toBeNull();
  });

  it.each([
    ['the primary button', () => primaryButton(), {}],
    [
      'the primary button under a caller state',
      () => primaryButton(),
      { primaryButtonState: observable.box<OvButtonState | undefined>(undefined) },
    ],
    ['the secondary button', () => screen.getByTestId('blurred-button'), {}],
  ])(
    '%s takes no second tap while its handler runs, and the next one after',
    async (_, button, extra) => {
      let calls = 0;
      let finish: () => void = () => {};
      const handler = () => {
        calls += 1;
        // Every call replaces `finish`, so it settles the latest run only.
        return new Promise<void>((resolve) => (finish = resolve));
      };
      open(() =>
        OvBottomSheet.floating(<p>content</p>, {
          ...extra,
          onPrimaryButtonTap: handler,
          secondaryButtonText: 'Удалить',
          onSecondaryButtonTap: handler,
        }),
      );
      // Two clicks in one task: the second comes before the loader is drawn.
      act(() => {
        fireEvent.click(button());
        fireEvent.click(button());
      });
      // One call from two clicks shows that the guard does not depend on a redraw between them.
      expect(calls).toBe(1);
      await act(async () => {
        finish();
        await Promise.resolve();
      });
      // The first run has settled, so this tap must get through; a guard that was never released
      // would leave the count at 1.
      act(() => void fireEvent.click(button()));
      expect(calls).toBe(2);
    },
  );

  it.each([
    ['no primary button and no secondary text', { withPrimaryButton: false }, ['10px', '10px']],
    ['a primary button', {}, ['0px', '10px']],
    [
      'only a secondary text',
      { withPrimaryButton: false, secondaryButtonText: 'Закрыть' },
      ['0px', '10px'],
    ],
  ])('with %s the additional controls stand at %j', (_, options, gaps) => {
    open(() =>
      OvBottomSheet.floating(<p>content</p>, {
        ...options,
        additionalControls: [<span key="a">a</span>, <span key="b">b</span>],
      }),
    );
    const controls = screen.getAllByTestId('floating-additional-control');
    // Only the first control's gap varies: 10px when no button is asked for, otherwise 0px. The
    // second keeps 10px from the first in each case.
    expect(controls.map((c) => c.style.marginTop)).toEqual(gaps);
  });

  it('a secondary view given without a text stands in the secondary place alone', () => {
    open(() =>
      OvBottomSheet.floating(<p>content</p>, {
        secondaryButtonWidget: <span data-testid="own-secondary">own</span>,
      }),
    );
    expect(screen.getByTestId('own-secondary')).toBeTruthy();
    expect(screen.queryByTestId('blurred-button')).toBeNull();
  });

  it('the verification gate closes, waits 175 ms and then starts the wizard with its status', async () => {
    const opened: unknown[] = [];
    // Records the request instead of opening a screen, so the name and parameters can be compared
    // below.
    const openScreen = vi.spyOn(screenBuilders, 'open').mockImplementation((name, params) => {
      opened.push([name, params]);
      return Promise.resolve(undefined);
    });
    vi.spyOn(screenBuilders, 'has').mockReturnValue(true);
    const onDone = vi.fn();
    const gate = open(() =>
      OvBottomSheet.needVerification(onDone, VerificationStatus.passportFront),
    );
    act(() => void fireEvent.click(screen.getByText('Начать верификацию')));
    await expect(gate.result).resolves.toBeUndefined();
    // Stops one millisecond short of the delay; the next step adds the last one, which fixes the
    // boundary at exactly 175.
    await act(async () => void (await vi.advanceTimersByTimeAsync(174)));
    expect(openScreen).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(opened).toEqual([
      [verificationSheetName, { initialStatus: VerificationStatus.passportFront, onDone }],
    ]);
  });
});

describe('DraggableSheetController', () => {
  // Reports the target before it returns, so the extent has already changed when `release` gets
  // its promise.
  const instant: ExtentAnimator = (_from, to, onUpdate) => {
    onUpdate(to);
    return { stop: () => {}, finished: Promise.resolve() };
  };
  const sheet = (extent = 0.9) =>
    new DraggableSheetController({
      initialExtent: extent,
      maxExtent: 0.9,
      screenHeight: () => 800,
      animator: instant,
    });

  it('moves by the finger and hands back the travel it cannot take', () => {
    const controller = sheet();
    const seen: number[] = [];
    controller.addListener((extent) => seen.push(extent));
    expect(controller.dragBy(80)).toBe(0);
    expect(controller.extent).toBeCloseTo(0.8);
    // 0.8 − 0.6 would go below the minimum of 0.25: 0.05 of the screen is left over.
    expect(controller.dragBy(480)).toBeCloseTo(40);
    expect(controller.extent).toBe(0.25);
    // From 0.25, 800 pixels up ask for 1.25; the extent stops at 0.9, and the excess of 0.35 × 800
    // comes back as −280, negative like the drag.
    expect(controller.dragBy(-800)).toBeCloseTo(-280);
    expect(controller.extent).toBe(0.9);
    expect(seen).toHaveLength(3);
  });

  it.each([
    [0.6, 0, 0.9],
    [0.5, 0, 0.25],
    // Halfway between 0.25 and 0.9, and just under it.
    [0.575, 0, 0.9],
    [0.574, 0, 0.25],
    [0.8, 1.2, 0.25],
    [0.3, -1.2, 0.9],
    // A release at 0.7 px/ms is no fling; one just faster is.
    [0.8, 0.7, 0.9],
    [0.8, 0.71, 0.25],
    [0.3, -0.7, 0.25],
    [0.3, -0.71, 0.9],
  ])('released at %f with velocity %f it snaps to %f', async (extent, velocity, target) => {
    const controller = sheet(extent);
    await controller.release(velocity);
    expect(controller.extent).toBe(target);
  });
});

describe('the auto-closing sheet', () => {
  // The distance is absolute and must be below 0.1: 0.34 is 0.09 above the default 0.25 and
  // counts, 0.36 does not. Over a minimum of 0.5, 0.41 counts too, although it lies below it.
  it.each([
    [0.25, undefined, true],
    [0.34, undefined, true],
    [0.36, undefined, false],
    [0.9, undefined, false],
    [0.41, 0.5, true],
    [0.59, 0.5, true],
    [0.61, 0.5, false],
  ])('an extent of %f over a minimum of %s counts as dragged down: %s', (extent, min, isNear) => {
    expect(isNearMinExtent(extent, min)).toBe(isNear);
  });
});
