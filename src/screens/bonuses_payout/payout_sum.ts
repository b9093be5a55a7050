import { textValue, type InputFormatter, type TextEditingValue } from '../../ov_form';
import { readSumText, type SumTextRule } from '../../utils';

/** The card payout takes whole bonuses: a decimal sign is refused with a message. */
export const cardPayoutSumRule: SumTextRule = { allowsKopecks: false, maxWholeDigits: 6 };
/** The bank payout sends a decimal sum: a comma or a point starts up to two kopeck digits. */
export const bankPayoutSumRule: SumTextRule = { allowsKopecks: true, maxWholeDigits: 6 };

/** The sum a field's text stands for under its rule; none while empty or refused. */
export function payoutSumOf(text: string, rule: SumTextRule): number | undefined {
  const reading = readSumText(text, rule);
  return reading.accepted ? reading.sum : undefined;
}

/**
 * Reads what is typed into a payout's sum field by its rule: a decimal sign is never dropped
 * (which would glue the next digit on and make "5000,5" into 50005). A refused edit keeps the
 * previous text, or keeps the typed one in sight where the rule says so (a fraction in a
 * whole-only field: no sum, and the message); `onRefused` hears why, or none once accepted.
 * `others` read texts without a decimal sign (the card field's leading run of six digits).
 */
export class PayoutSumFormatter implements InputFormatter {
  constructor(
    readonly rule: SumTextRule,
    readonly onRefused: (message: string | undefined) => void,
    readonly withoutSign?: InputFormatter,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.withoutSign && !/[.,]/.test(newValue.text)) {
      this.onRefused(undefined);
      return this.withoutSign.formatEditUpdate(oldValue, newValue);
    }
    const reading = readSumText(newValue.text, this.rule);
    if (!reading.accepted) {
      this.onRefused(reading.message);
      return reading.keptText === undefined ? oldValue : keep(reading.keptText, newValue);
    }
    this.onRefused(undefined);
    return keep(reading.text, newValue);
  }
}

/** The read text in place of the typed one; the caret stays unless the length changed. */
function keep(text: string, typed: TextEditingValue): TextEditingValue {
  if (text === typed.text) return typed;
  return text.length === typed.text.length ? { text, selection: typed.selection } : textValue(text);
}
