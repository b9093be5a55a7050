import { action, makeObservable, observable } from 'mobx';
import { OvTr } from '../../ov_translates';
import { OvButtonState } from '../../ov_widgets';
import { barcodeScannerPort, type BarcodeScannerSession, type BarcodeTexts } from '../../platform';
import { vibrate } from '../../utils';
import { PointSnackbar } from './widgets/point_snackbar';

export const simPrefix = '8970199';
export const simLength = 18;
/** A SIM serial at points: the prefix and exactly eleven digits, nothing around them. */
export const simPattern = /^8970199\d{11}$/;
/** The scanner's rest after each handled barcode. */
export const scanPauseMs = 1500;

/** The manual entry: the typed serial and whether it may be confirmed. */
export class PointSimEnterSheetController {
  readonly prefix = simPrefix;
  readonly simLength = simLength;
  text = '';
  buttonState: OvButtonState | undefined = OvButtonState.isDisabled;

  constructor(initial?: string) {
    makeObservable<PointSimEnterSheetController, '_verifySim'>(this, {
      text: observable,
      buttonState: observable,
      onTextChange: action,
      _verifySim: action,
    });
    if (initial !== undefined && initial !== '') {
      this.text = initial;
      this._verifySim();
    }
  }

  onTextChange(text: string): void {
    this.text = text;
    this._verifySim();
  }

  private _verifySim(): void {
    this.buttonState = simPattern.test(this.text) ? undefined : OvButtonState.isDisabled;
  }

  /** What "Подтвердить закрепление" closes the sheet with: none for a refused number. */
  confirmedValue(notToScan: readonly string[] | undefined): string | undefined {
    return notToScan?.includes(this.text) ? undefined : this.text;
  }
}

/** The scanner screen: serials recognised one at a time, with a rest after each. */
export class PointsSimScanController {
  scanController!: BarcodeScannerSession;
  isTorchOn = false;
  hasScanned = false;
  isBusy = false;
  readonly scanned = new Set<string>();
  readonly notToScan: readonly string[];

  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    notToScan: readonly string[] | undefined,
    /** Leaves the screen with the recognised serials. */
    private readonly close: (result: string[]) => void,
  ) {
    this.notToScan = notToScan ?? [];
    makeObservable<PointsSimScanController, 'setTorch'>(this, {
      isTorchOn: observable,
      hasScanned: observable,
      process: action,
      setTorch: action,
    });
  }

  onInit(): void {
    this.scanController = barcodeScannerPort.current.open({
      onDetect: (texts) => this.process(texts),
    });
  }

  /** One detection; only its first barcode counts. */
  process(texts: BarcodeTexts): void {
    if (texts.length === 0 || this.isBusy) return;
    this.isBusy = true;
    const text = texts[0];
    if (text !== undefined && simPattern.test(text)) {
      if (this.scanned.has(text) || this.notToScan.includes(text)) {
        PointSnackbar.warning(OvTr.t('Эта SIM-карта уже отсканирована'));
      } else {
        this.scanned.add(text);
        PointSnackbar.info(OvTr.t('SIM {sim} распознана', { sim: text }));
        vibrate();
        this.hasScanned = true;
      }
    } else {
      PointSnackbar.warning(OvTr.t('SIM не распознана'));
    }
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.isBusy = false;
    }, scanPauseMs);
  }

  /** "Продолжить": the serials in the order they were recognised. */
  back(): void {
    this.close([...this.scanned]);
  }

  async switchTorch(): Promise<void> {
    await this.scanController.setTorch?.(!this.isTorchOn);
    this.setTorch(!this.isTorchOn);
  }

  private setTorch(value: boolean): void {
    this.isTorchOn = value;
  }

  onClose(): void {
    // Late detections are dropped for good.
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
    this.isBusy = true;
    this.scanController?.dispose();
  }
}
