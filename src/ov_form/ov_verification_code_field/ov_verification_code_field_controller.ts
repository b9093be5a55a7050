import { action, makeObservable, observable } from 'mobx';
import { OvFocusNode } from '../utils/ov_focus_node';
import type { InputFormatter, TextEditingValue } from '../utils/text_editing_value';
import { textValue } from '../utils/text_editing_value';

/** Keeps the digits of a typed, pasted or autofilled code, at most `codeLength` of them. */
export class CodeInputFormatter implements InputFormatter {
  constructor(readonly codeLength: number) {}

  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/\D/g, '').slice(0, this.codeLength);
    return digits === newValue.text ? newValue : textValue(digits);
  }
}

/** State of one code field: the code so far; a complete code closes the keyboard. */
export class OvVerificationCodeFieldController {
  code = '';
  readonly focusNode = new OvFocusNode();

  constructor(
    readonly codeLength: number,
    public onChanged: (code: string) => void,
  ) {
    makeObservable(this, { code: observable, onCodeChange: action });
  }

  onCodeChange(code: string | undefined): void {
    if (code === undefined || code === this.code) return;
    this.code = code;
    this.onChanged(code);
    if (code.length === this.codeLength) this.focusNode.unfocus();
  }
}
