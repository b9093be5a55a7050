import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useMemo, useRef, useState } from 'react';
import { screenScale } from '../../platform';
import type { OvTextStyle } from '../../ov_styles';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { useCloseOnUnmount } from '../../ov_widgets';
import { OvEditableText } from '../utils/ov_editable_text';
import { OvFocusNode } from '../utils/ov_focus_node';
import { OvSimCardNumberController } from './ov_sim_card_number_controller';
import { simCardFormatters } from './sim_card_number_rules';
import { invisibleInputStyle } from '../utils/invisible_input_style';
import type { InputFormatter } from '../utils/text_editing_value';

const longPressMs = 500;

/** Pointer handlers that call `action` once a press has been held for half a second. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        action();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

export interface OvSimCardNumberProps {
  onChanged?: (text: string) => void;
  onScan?: () => Promise<string | undefined | null>;
  prefix: string;
  length: number;
  initial?: string;
  textStyle: OvTextStyle;
  overlay?: ReactNode;
  scanButtonBuilder?: (scan: () => void) => ReactNode;
  /** Picture of the card; the field is drawn without one when absent. */
  background?: string;
  backgroundRadius?: number;
  cellsBottom: number;
  testId?: string;
  /** The edit rules in place of the field's own; `onComplete` closes the keyboard. */
  rules?: (onComplete: () => void) => InputFormatter[];
  /** A long press on the cells; `apply` puts a text in the field as a scan does. */
  onLongPress?: (apply: (text: string) => void) => void;
}

/** The serial of a SIM card typed by hand over a picture of the card, one cell per digit. */
export const OvSimCardNumber = observer(function OvSimCardNumber(props: OvSimCardNumberProps) {
  const [ctl] = useState(() => {
    const start = props.initial ? props.initial : props.prefix;
    const controller = new OvSimCardNumberController(props.onChanged, start);
    controller.onInit();
    return controller;
  });
  useCloseOnUnmount(ctl);
  const [focusNode] = useState(() => new OvFocusNode());
  const rules = props.rules;
  const formatters = useMemo(
    () =>
      rules
        ? rules(() => focusNode.unfocus())
        : simCardFormatters(props.length, () => focusNode.unfocus()),
    [props.length, focusNode, rules],
  );
  const longPress = useLongPress(() => props.onLongPress?.((value) => ctl.applyScan(value)));
  const textController = ctl.textController!;
  const text = textController.text;
  const scan = () => {
    const onScan = props.onScan;
    if (!onScan) return;
    // A failed scan leaves the field as it is; the scanner's owner shows its own failures.
    onScan().then(
      (scanned) => ctl.applyScan(scanned),
      (error: unknown) => globalThis.reportError?.(error),
    );
  };

  // A stack aligned at the bottom centre: the picture gives the size, the overlay and the scan
  // button lie over it, and the row of cells stands `cellsBottom` above the picture's bottom.
  const layer: CSSProperties = { gridArea: '1 / 1', alignSelf: 'end', justifySelf: 'center' };
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        display: 'grid',
        width: '100%',
        minHeight: screenScale.w(40 + props.cellsBottom),
      }}
    >
      {props.background ? (
        <img
          src={props.background}
          alt=""
          draggable={false}
          data-testid={props.testId ? `${props.testId}-picture` : undefined}
          style={{
            ...layer,
            justifySelf: 'stretch',
            display: 'block',
            width: '100%',
            height: 'auto',
            borderRadius: screenScale.w(props.backgroundRadius ?? 0),
          }}
        />
      ) : null}
      {props.overlay !== undefined ? <div style={layer}>{props.overlay}</div> : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: screenScale.w(props.cellsBottom),
          height: screenScale.w(40),
          padding: `0 ${screenScale.w(15)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
        {...(props.onLongPress ? longPress : {})}
      >
        <div
          aria-hidden
          data-testid={props.testId ? `${props.testId}-cells` : undefined}
          style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
        >
          {Array.from({ length: props.length }, (_, i) => (
            <span
              key={i}
              style={{ ...textCss(props.textStyle), width: screenScale.w(16), textAlign: 'center' }}
            >
              {text[i] ?? '_'}
            </span>
          ))}
        </div>
        <OvEditableText
          controller={textController}
          formatters={formatters}
          focusNode={focusNode}
          inputMode="numeric"
          ariaLabel={OvTr.t('Номер SIM-карты')}
          testId={props.testId ? `${props.testId}-input` : undefined}
          style={{ ...invisibleInputStyle, userSelect: 'none' }}
        />
      </div>
      {props.scanButtonBuilder ? (
        // Over the cells; a button placed by its own absolute position sits on the picture.
        <div style={{ ...layer, zIndex: 1 }}>{props.scanButtonBuilder(scan)}</div>
      ) : null}
    </div>
  );
});
