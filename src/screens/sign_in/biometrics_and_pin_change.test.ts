import { describe, expect, it, vi } from 'vitest';
import { useBiometricsKey, type AuthService } from '../../data/services';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import {
  InMemoryAnalytics,
  InMemoryCrashReporter,
  crashReporter,
  setSnackbarPresenter,
} from '../../platform';
import { BiometricsSettingsController } from './biometrics_controllers';
import { ChangePinCodeController, PinCodeScreen } from './change_pin_code_controller';
import { pinFailedAttemptsKey } from './pin_controller';

function storage(): StorageProvider {
  return new StorageProvider(new MemoryStorage());
}

describe('BiometricsSettingsController', () => {
  // The two options pick the branch: whether the device offers biometrics at all, and whether the
  // check passes. The dialog resolves to undefined, as if dismissed, so the system settings are
  // not opened.
  function make({ available = true, passes = true } = {}) {
    const store = storage();
    const authenticate = vi.fn().mockResolvedValue(passes);
    const auth = {
      shouldUseBiometrics: false,
      showFaceIdIcon: false,
      canUseFaceId: false,
      canUseFingerprint: true,
      canUseBiometricAuth: available,
      authenticate,
    } as unknown as AuthService;
    const showDialog = vi.fn().mockResolvedValue(undefined);
    const analytics = new InMemoryAnalytics();
    const controller = new BiometricsSettingsController({
      auth,
      storage: store,
      analytics,
      showDialog,
    });
    controller.onReady();
    return { controller, store, authenticate, showDialog, analytics };
  }

  // The saved value is undefined in the refused rows: nothing was written, which is not the same
  // as a stored false. The switch goes on at the tap and falls back to off once the change is
  // refused.
  it.each([
    ['with a passed check', { passes: true }, true, true, ['enable_biometrics']],
    ['with a failed check', { passes: false }, false, undefined, []],
    ['without biometrics on the device', { available: false }, false, undefined, []],
  ])('turning on %s', async (_, options, isOn, saved, events) => {
    const { controller, store, analytics } = make(options);
    await controller.toggleBiometrics(true);
    expect(controller.isOn).toBe(isOn);
    expect(store.readBool(useBiometricsKey)).toBe(saved);
    expect(analytics.events.map((e) => e.name)).toEqual(events);
  });

  it('turning on asks for exactly one check; turning off asks for none and is saved', async () => {
    // Biometrics are unavailable on purpose: turning off is decided before availability is looked
    // at, so it is saved without a dialog or a check.
    const { controller, store, authenticate, showDialog } = make({ available: false });
    await controller.toggleBiometrics(false);
    expect(store.readBool(useBiometricsKey)).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
    const second = make();
    await second.controller.toggleBiometrics(true);
    expect(second.authenticate).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePinCodeController', () => {
  function make(oldPin = '12345') {
    const store = storage();
    let now = 1_000_000;
    const savePin = vi.fn().mockResolvedValue(undefined);
    const auth = {
      checkPin: (pin: string) => Promise.resolve(pin === oldPin),
      savePin,
    } as unknown as AuthService;
    const showDone = vi.fn();
    const controller = new ChangePinCodeController({
      auth,
      storage: store,
      analytics: new InMemoryAnalytics(),
      // The closure reads the variable at each call, so the controller sees the time that advance
      // has set.
      now: () => now,
      showDone,
      close: vi.fn(),
    });
    // An emptied value is the sign that the controller has dealt with the full code. The two extra
    // turns let promise callbacks still queued at that point run before the test looks at the
    // step.
    const type = async (pin: string) => {
      for (const digit of pin) controller.changeValue(digit);
      await vi.waitFor(() => expect(controller.value).toBe(''));
      await Promise.resolve();
      await Promise.resolve();
    };
    return { controller, store, savePin, showDone, type, advance: (ms: number) => (now += ms) };
  }

  it('goes old, new, repeat; a mismatch returns to the new PIN without asking the old one again', async () => {
    const { controller, type, savePin, showDone } = make();
    await type('12345');
    expect(controller.step).toBe(PinCodeScreen.setNewPinCode);
    await type('54321');
    // Differs from the new PIN in the last digit only. Both new codes are then dropped, which is
    // why the correct one has to be typed twice below.
    await type('54320');
    expect(controller.step).toBe(PinCodeScreen.setNewPinCode);
    expect(controller.errorText).toBe('Коды доступа не совпадают. Повторите.');
    await type('54321');
    await type('54321');
    await vi.waitFor(() => expect(showDone).toHaveBeenCalled());
    expect(savePin).toHaveBeenCalledWith('54321');
    // After a successful change the controller is back at its first step, so another change would
    // ask for the old PIN again.
    expect(controller.step).toBe(PinCodeScreen.checkOldPinCode);
    controller.onClose();
  });

  it('a new PIN the secure storage failed to keep is told, not shown as changed, and may be repeated again', async () => {
    const reporter = new InMemoryCrashReporter();
    const restore = crashReporter.install(reporter);
    const shown: string[] = [];
    setSnackbarPresenter({
      error: (text) => shown.push(text),
      notify: vi.fn(),
      lostConnection: vi.fn(),
    });
    const { controller, type, savePin, showDone } = make();
    const failure = new Error('secure storage is locked');
    // Only the first save fails; the second falls back to the default answer and succeeds.
    savePin.mockRejectedValueOnce(failure);
    try {
      await type('12345');
      await type('54321');
      await type('54321');
      await vi.waitFor(() => expect(reporter.captured).toEqual([failure]));
      expect(shown).toEqual(['Не удалось сохранить код доступа. Повторите']);
      expect(showDone).not.toHaveBeenCalled();
      // The controller stays at the repeat and remembers the new PIN, so typing it once more is
      // enough to save it.
      expect(controller.step).toBe(PinCodeScreen.confirmNewPinCode);
      expect(controller.prompt).toBe('Повторите код доступа');

      await type('54321');
      await vi.waitFor(() => expect(showDone).toHaveBeenCalledOnce());
      expect(savePin.mock.calls).toEqual([['54321'], ['54321']]);
      expect(shown).toHaveLength(1);
    } finally {
      // The presenter and the reporter are shared by the whole module, so they are put back even
      // when an expectation fails; otherwise later tests would report into this one.
      setSnackbarPresenter(undefined);
      restore();
      controller.onClose();
    }
  });

  it('wrong old PINs count with the sign-in pad and the fifth holds the pad for 30 s', async () => {
    // The timers are replaced before the controller exists, so that the ones it starts can be
    // moved by the test.
    vi.useFakeTimers();
    const { controller, store, type, advance } = make();
    for (let i = 0; i < 5; i += 1) await type('00000');
    expect(store.readNumber(pinFailedAttemptsKey)).toBe(5);
    expect(controller.waitSeconds).toBe(30);
    expect(controller.waitText).toContain('00:30');
    // The pad takes no digits while it waits.
    controller.changeValue('1');
    expect(controller.value).toBe('');
    // Two clocks have to move: the first call shifts the time the controller reads by the full 30
    // s, the second lets its timer tick so that it reads that time and drops the wait to 0.
    advance(30_000);
    vi.advanceTimersByTime(1000);
    expect(controller.waitSeconds).toBe(0);
    await type('12345');
    expect(controller.step).toBe(PinCodeScreen.setNewPinCode);
    // The right old PIN removes the stored count altogether instead of setting it to 0.
    expect(store.readNumber(pinFailedAttemptsKey)).toBeUndefined();
    controller.onClose();
    vi.useRealTimers();
  });
});
