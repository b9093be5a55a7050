/*
 * Checks which texts count as a SIM serial, when the manual entry may be confirmed, and how the
 * scanner screen turns detections into an ordered set of serials. The scanner tests feed
 * detections through an in-memory camera session and move fake time forward by hand, because the
 * controller ignores everything during its rest after a detection. Warnings are read from the
 * shared snackbar queue, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarQueue } from '../../ov_widgets';
import { InMemoryBarcodeScanner, barcodeScannerPort, vibrationPort } from '../../platform';
import {
  PointSimEnterSheetController,
  PointsSimScanController,
  scanPauseMs,
  simPattern,
} from './sim_entry_controllers';

const serial = '897019912345678901';
const other = '897019912345678902';

describe('the SIM serial pattern', () => {
  // The refused texts each break one rule: a prefix ending in 8, seventeen digits, nineteen
  // digits, a leading space, and letters after the right prefix.
  it.each([
    [serial, true],
    ['897019812345678901', false],
    ['8970199' + '1234567890', false],
    ['8970199' + '123456789012', false],
    [` ${serial}`, false],
    ['8970199abcdefghijk', false],
  ])('%j is a serial: %s', (text, isSerial) => {
    expect(simPattern.test(text)).toBe(isSerial);
  });
});

describe('PointSimEnterSheetController', () => {
  it('enables confirmation with the eleventh digit after the prefix', () => {
    const controller = new PointSimEnterSheetController();
    controller.onTextChange('8970199' + '1234567890');
    expect(controller.buttonState).toBe('isDisabled');
    controller.onTextChange(serial);
    // An undefined state is the enabled button; the state is only ever set to that or to disabled.
    expect(controller.buttonState).toBeUndefined();
    // A serial given to the constructor is verified at once, with no typing needed.
    expect(new PointSimEnterSheetController(serial).buttonState).toBeUndefined();
  });

  it('confirms a serial the caller refuses as none', () => {
    const controller = new PointSimEnterSheetController(serial);
    expect(controller.confirmedValue([serial])).toBeUndefined();
    expect(controller.confirmedValue([other])).toBe(serial);
    expect(controller.confirmedValue(undefined)).toBe(serial);
  });
});

describe('PointsSimScanController', () => {
  let scanner: InMemoryBarcodeScanner;
  // Each install answers a function that undoes it; they are run last first, so the ports return
  // to what they held before the test.
  const restores: (() => void)[] = [];
  // The snackbar's text is a rendered element, so the plain string is taken from its children;
  // none when the queue shows nothing.
  const messages = () => {
    const shown = snackbarQueue.current?.content.text as
      { props?: { children?: string } } | undefined;
    return shown?.props?.children;
  };

  beforeEach(() => {
    // Fake time has to be in place before the first detection, since the rest is started with
    // setTimeout.
    vi.useFakeTimers();
    scanner = new InMemoryBarcodeScanner();
    restores.push(barcodeScannerPort.install(scanner));
    restores.push(vibrationPort.install({ vibrate: vi.fn() }));
  });
  afterEach(() => {
    while (restores.length > 0) restores.pop()!();
    snackbarQueue.clear();
    vi.useRealTimers();
  });

  function scanning(notToScan?: string[]) {
    const close = vi.fn();
    const controller = new PointsSimScanController(notToScan, close);
    // The session is opened by onInit, so the scanner has a last session to start only after this
    // call.
    controller.onInit();
    void scanner.last!.start();
    return { controller, close, session: scanner.last! };
  }

  it('takes one detection per pause and each serial once, in the order recognised', async () => {
    const { controller, close, session } = scanning();
    // Only the first barcode of this detection counts, and the next detection falls into the rest,
    // so one serial is held.
    session.emit(serial, other);
    session.emit(other);
    expect([...controller.scanned]).toEqual([serial]);
    expect(controller.hasScanned).toBe(true);
    await vi.advanceTimersByTimeAsync(scanPauseMs);
    // A repeated serial adds nothing but still starts a rest, which is why time is moved on again
    // before the other serial is emitted.
    session.emit(serial);
    await vi.advanceTimersByTimeAsync(scanPauseMs);
    session.emit(other);
    controller.back();
    expect(close).toHaveBeenCalledWith([serial, other]);
  });

  it('reads again a second and a half after a detection, to the millisecond', async () => {
    const { controller, session } = scanning();
    session.emit(serial);
    // At 1499 ms the scanner still rests and drops the serial; one millisecond later the same
    // serial is taken.
    await vi.advanceTimersByTimeAsync(1499);
    session.emit(other);
    expect([...controller.scanned]).toEqual([serial]);
    await vi.advanceTimersByTimeAsync(1);
    session.emit(other);
    expect([...controller.scanned]).toEqual([serial, other]);
  });

  it.each([
    ['a serial scanned before', [], [serial, serial], 'Эта SIM-карта уже отсканирована'],
    ['a serial the caller refuses', [serial], [serial], 'Эта SIM-карта уже отсканирована'],
    ['a barcode that is no serial', [], ['4600000000000'], 'SIM не распознана'],
  ])('warns of %s and adds nothing', async (_case, notToScan, codes, warning) => {
    const { controller, session } = scanning(notToScan);
    for (const code of codes) {
      session.emit(code);
      // 1500 + 1200 = 2700 ms per code: the rest must end before the next code, and the snackbar
      // of the previous one must have made way for the new one. The settle constant stands at the
      // end of the module, which is fine because it is read only when the test runs.
      await vi.advanceTimersByTimeAsync(scanPauseMs + snackbarAnimationSettle);
    }
    expect(messages()).toBe(warning);
    // Two codes leave the first one scanned, 2 - 1 = 1; a single refused code leaves 1 - 1 = 0.
    expect(controller.scanned.size).toBe(codes.length - 1);
  });

  it('drops detections after the screen has gone and releases the camera', () => {
    const { controller, session } = scanning();
    controller.onClose();
    // The callback is called directly, as a detection already under way would do after disposal.
    // Closing leaves the controller busy with its timer cleared, so nothing makes it listen again.
    session.options.onDetect([serial]);
    expect(controller.scanned.size).toBe(0);
    expect(session.disposed).toBe(true);
  });

  it('switches the torch', async () => {
    const { controller, session } = scanning();
    await controller.switchTorch();
    expect([controller.isTorchOn, session.torch]).toEqual([true, true]);
    await controller.switchTorch();
    expect([controller.isTorchOn, session.torch]).toEqual([false, false]);
  });
});

/** Long enough for a replaced snackbar to leave and the next to show. */
const snackbarAnimationSettle = 1200;
