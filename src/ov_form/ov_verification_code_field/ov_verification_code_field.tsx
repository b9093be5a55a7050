import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { oneTimeCodesPort, screenScale } from '../../platform';
import type { CssColor, OvTextStyle } from '../../ov_styles';
import { copyWith, css, resolveColor, textCss, white, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { useCloseOnUnmount } from '../../ov_widgets';
import { OvTextStyles } from '../../utils';
import { PkColors } from '../pk_colors';
import { OvEditableText } from '../utils/ov_editable_text';
import { OvTextEditingController } from '../utils/ov_text_editing_controller';
import { textValue } from '../utils/text_editing_value';
import {
  CodeInputFormatter,
  OvVerificationCodeFieldController,
} from './ov_verification_code_field_controller';
import { invisibleInputStyle } from '../utils/invisible_input_style';

export interface OvVerificationCodeFieldProps {
  codeLength: number;
  enabled: boolean;
  onChanged: (code: string) => void;
  borderColor: CssColor;
  /** Logical pixels. */
  borderWidth: number;
  /** Width of the whole row, in design units. */
  width: number;
  idleBackgroundColor?: CssColor;
  textStyle?: OvTextStyle;
  verificationInProgressBackgroundColor?: CssColor;
  testId?: string;
}

const gapSpace = 9;
const boxHeight = 48;

/**
 * The entry of a one-time code: one box per digit over a single input that the browser may fill
 * from an SMS ("one-time-code"), so a pasted or autofilled code arrives whole. Each field keeps
 * its own controller for as long as it is shown.
 */
export const OvVerificationCodeField = observer(function OvVerificationCodeField(
  props: OvVerificationCodeFieldProps,
) {
  const { codeLength, enabled } = props;
  const [ctl] = useState(() => new OvVerificationCodeFieldController(codeLength, props.onChanged));
  ctl.onChanged = props.onChanged;
  const [text] = useState(() => new OvTextEditingController());
  // Disposed when the field is gone for good, not when React runs the effects again.
  const [textOwner] = useState(() => ({ onClose: () => text.dispose() }));
  useCloseOnUnmount(textOwner);
  const formatters = useMemo(() => [new CodeInputFormatter(codeLength)], [codeLength]);
  useEffect(() => {
    ctl.focusNode.requestFocus();
  }, [ctl]);
  useEffect(() => {
    // Input is blocked while the owner checks a code: no SMS is taken meanwhile either.
    if (!enabled) return;
    const abort = new AbortController();
    const listen = async () => {
      // Every code delivered while the field is shown; the platform answers nothing when it
      // cannot read SMS (or the dealer refused), and the keyboard remains.
      for (;;) {
        const code = await oneTimeCodesPort.current.next(abort.signal);
        if (abort.signal.aborted || code === undefined) return;
        const digits = new CodeInputFormatter(codeLength).formatEditUpdate(
          text.value,
          textValue(code),
        );
        text.setValue(digits);
        ctl.onCodeChange(digits.text);
      }
    };
    void listen();
    return () => abort.abort();
  }, [ctl, text, codeLength, enabled]);

  const fill = enabled
    ? (props.idleBackgroundColor ?? resolveColor([0xff292b37, withOpacity(white, 0.45)]))
    : (props.verificationInProgressBackgroundColor ?? PkColors.verificationCodeFieldDarken);
  const style =
    props.textStyle ?? copyWith(OvTextStyles.defaultStyle, { size: 24, color: css(white) });
  const width = screenScale.w(props.width);
  const gap = screenScale.w(gapSpace);
  const boxWidth = (width - gap * (codeLength - 1)) / codeLength;

  return (
    <div
      data-testid={props.testId}
      data-enabled={enabled}
      style={{ position: 'relative', width, height: screenScale.w(boxHeight) }}
    >
      <div aria-hidden style={{ display: 'flex', gap, height: '100%' }}>
        {Array.from({ length: codeLength }, (_, i) => (
          <div
            key={i}
            data-testid={props.testId ? `${props.testId}-box` : undefined}
            style={{
              ...textCss(style),
              width: boxWidth,
              height: '100%',
              boxSizing: 'border-box',
              borderRadius: screenScale.sp(10),
              background: fill,
              border: `${props.borderWidth}px solid ${props.borderColor}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ctl.code[i] ?? ''}
          </div>
        ))}
      </div>
      <OvEditableText
        controller={text}
        formatters={formatters}
        focusNode={ctl.focusNode}
        readOnly={!enabled}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        ariaLabel={OvTr.t('Код из СМС')}
        testId={props.testId ? `${props.testId}-input` : undefined}
        onChanged={(code) => ctl.onCodeChange(code)}
        style={invisibleInputStyle}
      />
    </div>
  );
});
