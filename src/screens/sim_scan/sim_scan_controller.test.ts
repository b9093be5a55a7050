import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  InMemoryAnalytics,
  InMemoryBarcodeScanner,
  analyticsPort,
  barcodeScannerPort,
} from '../../platform';
import { SimScanController, simScanPattern, type SimScanEnv } from './sim_scan_controller';

describe('simScanPattern', () => {
  it.each([
    ['8970199', '897019912345678901', true],
    ['8970199', '89701991234567890', false], // 10 digits after the prefix
    ['8970199', '8970199123456789012', false], // 12 digits after the prefix
    ['8970199', '123456712345678901', false], // 18 digits with a foreign start
    ['8970199', '897019912345678901 ', false], // not trimmed
    ['8970199', '8970199123456789O1', false], // a letter
    // A prefix with pattern characters stands for itself, not for a pattern.
    ['89.0199', '897019912345678901', false],
    ['89.0199', '89.019912345678901', true],
    ['8970+', '8970012345678901', false],
    ['[0-9]', '512345678901', false],
  ])('with prefix %s, %j accepted: %s', (prefix, text, accepted) => {
    expect(simScanPattern(prefix).test(text)).toBe(accepted);
  });
});

describe('SimScanController', () => {
  let scanner: InMemoryBarcodeScanner;
  let events: InMemoryAnalytics;
  let restore: (() => void)[];
  let env: SimScanEnv & {
    left: (string | undefined)[];
    successes: number;
    dialogs: number;
    answer: (value: boolean | undefined) => void;
  };

  beforeEach(() => {
    scanner = new InMemoryBarcodeScanner();
    events = new InMemoryAnalytics();
    restore = [barcodeScannerPort.install(scanner), analyticsPort.install(events)];
    let answer: (value: boolean | undefined) => void = () => undefined;
    env = {
      left: [],
      successes: 0,
      dialogs: 0,
      answer: (value) => answer(value),
      leave: (result) => env.left.push(result),
      showSuccess: () => (env.successes += 1),
      showErrorDialog: () => {
        env.dialogs += 1;
        return new Promise((resolve) => (answer = resolve));
      },
      closeErrorDialog: (value) => answer(value),
      pause: () => Promise.resolve(),
    };
  });
  afterEach(() => restore.forEach((undo) => undo()));

  function started(): SimScanController {
    const controller = new SimScanController('8970199', 18, env);
    controller.onInit();
    void scanner.last!.start();
    return controller;
  }

  it('takes the first barcode of a detection, leaves with it and shows the result screen', async () => {
    const controller = started();
    await controller.onDetect(['897019912345678901', 'junk']);
    expect(env.left).toEqual(['897019912345678901']);
    expect(env.successes).toBe(1);
    // The serial is masked in the event.
    expect(events.events).toEqual([
      { name: 'sim_scan_success', attributes: { sim: '8970199***********' } },
    ]);
    // The screen is gone: later detections are dropped.
    await controller.onDetect(['897019912345678901']);
    expect(env.left).toHaveLength(1);
  });

  it('a wrong barcode stops the camera and asks; "Закрыть" leaves without a result', async () => {
    const controller = started();
    const handling = controller.onDetect(['4600000000000']);
    await Promise.resolve();
    expect(scanner.last!.isRunning).toBe(false);
    // Detections while the dialog is up are dropped.
    await controller.onDetect(['897019912345678901']);
    expect(env.dialogs).toBe(1);
    controller.cancel();
    await handling;
    expect(env.left).toEqual([undefined]);
    expect(events.eventNames()).toEqual(['sim_scan_error', 'sim_scan_error_cancel']);
  });

  it.each([
    ['"Повторить сканирование"', (c: SimScanController) => c.retryScan(), ['sim_scan_error_retry']],
    ['a dismissed dialog', () => env.answer(undefined), []],
  ])('%s restarts the camera and takes barcodes again', async (_case, close, extra) => {
    const controller = started();
    const handling = controller.onDetect(['']);
    await Promise.resolve();
    close(controller);
    await handling;
    expect([scanner.last!.isRunning, controller.isProcessing, env.left]).toEqual([true, false, []]);
    expect(events.eventNames()).toEqual(['sim_scan_error', ...extra]);
    await controller.onDetect(['897019912345678901']);
    expect(env.left).toEqual(['897019912345678901']);
  });

  it('"Ввести вручную" leaves without a result; closing releases the camera', () => {
    const controller = started();
    controller.manualEnter();
    controller.onClose();
    expect(env.left).toEqual([undefined]);
    expect(events.eventNames()).toEqual(['sim_scan_manual_enter']);
    expect(scanner.last!.disposed).toBe(true);
  });
});
