import {
  analytics,
  barcodeScannerPort,
  type BarcodeScannerSession,
  type BarcodeTexts,
} from '../../platform';
import { maskedSerial } from '../../utils';

/** Characters that mean something in a regular expression, escaped to stand for themselves. */
export function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/**
 * The accepted barcode text: the prefix as written, then exactly 11 digits, nothing more. The
 * prefix is escaped, so that a prefix with a pattern character matches only itself.
 */
export function simScanPattern(prefix: string): RegExp {
  return new RegExp(`^${escapeRegExp(prefix)}\\d{11}$`);
}

/** What the controller does around the camera: the screen gives these; tests give their own. */
export interface SimScanEnv {
  /** Leaves the scanner with the serial, or with nothing. */
  leave(result?: string): void;
  /** The result screen "SIM карта добавлена" over the entry. */
  showSuccess(): void;
  /** The "not recognised" dialog: true to scan again, false to close, none when dismissed. */
  showErrorDialog(): Promise<boolean | undefined>;
  /** Closes the error dialog with its answer. */
  closeErrorDialog(answer: boolean): void;
  pause(ms: number): Promise<void>;
}

/** Reads a SIM serial from the barcode on its carrier. */
export class SimScanController {
  scanController: BarcodeScannerSession | undefined;
  /** A detection is being handled; others are dropped meanwhile. */
  isProcessing = false;
  private readonly pattern: RegExp;
  private isClosed = false;

  constructor(
    readonly prefix: string,
    readonly length: number,
    private readonly env: SimScanEnv,
  ) {
    this.pattern = simScanPattern(prefix);
  }

  onInit(): void {
    this.scanController = barcodeScannerPort.current.open({
      onDetect: (texts) => void this.onDetect(texts),
      // A camera or decoder failure is not the dealer's to handle: "Ввести вручную" stays.
      onError: () => undefined,
    });
  }

  onClose(): void {
    this.isClosed = true;
    this.scanController?.dispose();
  }

  async onDetect(texts: BarcodeTexts): Promise<void> {
    if (texts.length === 0 || this.isProcessing || this.isClosed) return;
    this.isProcessing = true;
    const text = texts[0] ?? '';
    if (this.pattern.test(text)) {
      // The card's own digits identify the subscriber's SIM: the event carries them masked.
      analytics.reportEvent('sim_scan_success', { sim: maskedSerial(text) });
      this.env.leave(text);
      this.env.showSuccess();
      return;
    }
    await this.scanController?.stop();
    analytics.reportEvent('sim_scan_error');
    const answer = await this.env.showErrorDialog();
    if (this.isClosed) return;
    if (answer === false) {
      this.env.leave();
      return;
    }
    await this.scanController?.start();
    await this.env.pause(500);
    this.isProcessing = false;
  }

  manualEnter(): void {
    analytics.reportEvent('sim_scan_manual_enter');
    this.env.leave();
  }

  retryScan(): void {
    analytics.reportEvent('sim_scan_error_retry');
    this.env.closeErrorDialog(true);
  }

  cancel(): void {
    analytics.reportEvent('sim_scan_error_cancel');
    this.env.closeErrorDialog(false);
  }
}
