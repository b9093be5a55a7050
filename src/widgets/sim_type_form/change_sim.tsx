import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  CallBackFormatter,
  LengthLimitingFormatter,
  OvSimCardNumber,
  RegExpFormatter,
  textValue,
  type InputFormatter,
  type TextEditingValue,
} from '../../ov_form';
import { assetPath, copyWith, OvIconView, textCss, withOpacity, white, css } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvSnackbar, useCloseOnUnmount } from '../../ov_widgets';
import { clipboardPort, screenBuilders, screenScale } from '../../platform';
import { checkCameraPermission, OvTextStyles, vibrate } from '../../utils';
import { simLength, simPrefix } from './sim_type_form_controller';

/**
 * Calls `onPaste` for an edit that brings two or more characters at once (a paste) and keeps
 * the text it answers, the caret at its end; typing and deleting pass unchanged.
 */
export class PasteDetectingFormatter implements InputFormatter {
  constructor(readonly onPaste: (oldText: string, newText: string) => string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= oldValue.text.length + 1) return newValue;
    return textValue(this.onPaste(oldValue.text, newValue.text));
  }
}

/** Shown when a paste is refused because it cannot be a serial. */
export const refusedSerialPasteMessage =
  'Вставленный номер не похож на серийный номер SIM-карты: нужны 18 цифр или последние 11';

/**
 * The serial a pasted part stands for: 11 digits follow the prefix, 18 replace it. A part that
 * would run past the 18th digit (17 or 19 digits, a digit too few or too many) is refused: cut
 * to 18 it would look complete and name another SIM card. The old text is answered then.
 */
export function completePastedSerial(oldText: string, newText: string): string {
  const pasted = newText.slice(oldText.length);
  if (pasted.length === 11) return simPrefix + pasted;
  if (pasted.length === simLength) return simPrefix + pasted.slice(-11);
  if (newText.length > simLength) return oldText;
  return newText;
}

function pasteOrRefuse(oldText: string, newText: string): string {
  const text = completePastedSerial(oldText, newText);
  if (text === oldText) OvSnackbar.error({ message: OvTr.t(refusedSerialPasteMessage) });
  return text;
}

/** A clipboard text that is a serial, completed to its 18 digits; none otherwise. */
export function serialFromClipboard(text: string): string | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  if (text.length === simLength || text.length === 11) return simPrefix + text.slice(-11);
  return undefined;
}

/** The entry's edit rules, in their order. */
export function changeSimRules(onComplete: () => void): InputFormatter[] {
  return [
    new RegExpFormatter('^\\d{7,}$'),
    new PasteDetectingFormatter(pasteOrRefuse),
    new CallBackFormatter((oldText, newText) => {
      if (oldText.length === simLength - 1 && newText.length === simLength) onComplete();
    }),
    new LengthLimitingFormatter(simLength),
  ];
}

/** The state of one serial entry: its current text, reported to the owner on every change. */
export class ChangeSimController {
  sim: string;

  constructor(
    readonly initialText: string,
    readonly onChanged: (text: string) => void,
  ) {
    this.sim = initialText;
    makeObservable(this, { sim: observable, setSim: action });
  }

  setSim(text: string): void {
    this.sim = text;
    this.onChanged(text);
  }

  onClose(): void {}
}

async function scanSerial(): Promise<string | undefined> {
  if (!(await checkCameraPermission())) return undefined;
  // The barcode scanner is a screen of its own; without it there is nothing to scan with.
  if (!screenBuilders.has('SimScanScreen')) return undefined;
  const result = await screenBuilders.open('SimScanScreen', {
    prefix: simPrefix,
    length: simLength,
  });
  return typeof result === 'string' ? result : undefined;
}

async function pasteFromClipboard(apply: (text: string) => void): Promise<void> {
  let text = '';
  try {
    text = await clipboardPort.current.readText();
  } catch {
    // A clipboard the page may not read is an empty one.
  }
  const serial = serialFromClipboard(text);
  if (serial === undefined) return;
  apply(serial);
  vibrate();
}

const cellStyle = () =>
  copyWith(OvTextStyles.defaultStyleAlumna, { size: 22, color: css(0xffffce73) });

/** The SIM card picture on which the 18-digit serial is typed, pasted or scanned. */
export const ChangeSim = observer(function ChangeSim({
  onChanged,
  initialText,
}: {
  onChanged: (text: string) => void;
  initialText?: string;
}) {
  const [controller] = useState(
    () => new ChangeSimController(initialText ? initialText : simPrefix, onChanged),
  );
  useCloseOnUnmount(controller);
  const w = (v: number) => screenScale.w(v);
  return (
    <OvSimCardNumber
      testId="change-sim"
      prefix={simPrefix}
      length={simLength}
      initial={controller.initialText}
      textStyle={cellStyle()}
      background={assetPath('img/sim-card.svg')}
      backgroundRadius={16}
      cellsBottom={60}
      onChanged={(text) => controller.setSim(text)}
      onScan={scanSerial}
      rules={changeSimRules}
      onLongPress={(apply) => void pasteFromClipboard(apply)}
      overlay={
        <>
          <div
            style={{
              position: 'absolute',
              left: w(15),
              top: w(10),
              display: 'flex',
              alignItems: 'center',
              gap: w(5),
            }}
          >
            <OvIconView path={assetPath('icons/logo.svg')} width={w(35)} height={w(35)} />
            <span
              style={{
                ...textCss(copyWith(OvTextStyles.defaultStyleAlumna, { size: 12 })),
                color: css(0xffffce73),
              }}
            >
              {OvTr.t('ОРВАНТА')}
            </span>
          </div>
          <div style={{ position: 'absolute', left: w(15), bottom: w(15) }}>
            <div
              data-testid="change-sim-text"
              style={{
                ...textCss(copyWith(OvTextStyles.whiteTextMedium, { size: 10, weight: 400 })),
                color: css(withOpacity(white, 0.5)),
              }}
            >
              {controller.sim}
            </div>
            <OvIconView path={assetPath('icons/bar-code.svg')} width={w(108)} height={w(13)} />
          </div>
        </>
      }
      scanButtonBuilder={(scan) => (
        <button
          type="button"
          data-testid="change-sim-scan"
          onClick={scan}
          style={{
            position: 'absolute',
            right: w(15),
            bottom: w(15),
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            ...textCss(copyWith(OvTextStyles.whiteTextMedium, { size: 12 })),
          }}
        >
          <OvIconView
            path={assetPath('icons/scanner.svg')}
            color={css(withOpacity(white, 0.5))}
            width={w(15)}
            height={w(15)}
          />
          {OvTr.t('Сканировать SIM')}
        </button>
      )}
    />
  );
});
