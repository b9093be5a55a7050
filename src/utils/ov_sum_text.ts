import { OvTr } from '../ov_translates';

/** How one sum field reads what is typed into it. */
export interface SumTextRule {
  /** Kopecks may be typed: up to two digits after a decimal sign. False: whole sums only. */
  readonly allowsKopecks: boolean;
  /** At most this many digits before the decimal sign (no limit when absent). */
  readonly maxWholeDigits?: number;
  /** Shown when a decimal sign is typed into a whole-only field (a default text otherwise). */
  readonly wholeOnlyMessage?: string;
}

/**
 * What a typed text means: accepted with the text to show (a decimal comma shown as a point) and
 * its sum (none while the field is empty), or refused, with a message where the dealer should be
 * told why. A sum with a fraction in a whole-only field is refused but its text is given as
 * `keptText`: a field that keeps it in sight (with the message, and no sum) never lets the next
 * digit be glued onto the whole part, which would make "100,5" into 1005.
 */
export type SumTextReading =
  | { readonly accepted: true; readonly text: string; readonly sum: number | undefined }
  | {
      readonly accepted: false;
      readonly message: string | undefined;
      readonly keptText?: string;
    };

const kopecksDigits = 2;

/**
 * Reads the text of a sum field. The comma and the point are both the decimal sign, so "100,5"
 * is 100.5 where kopecks are allowed, and it is refused with a message where they are not: a
 * typed sign is never dropped, which would glue the next digit on and multiply the sum by ten.
 * A lone sign starts the fraction of a zero ("," reads as "0."). Letters, signs, blanks and a
 * second decimal sign are refused without a message.
 */
export function readSumText(typed: string, rule: SumTextRule): SumTextReading {
  if (typed === '') return { accepted: true, text: '', sum: undefined };
  const text = typed === ',' || typed === '.' ? '0.' : typed.replace(',', '.');
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return { accepted: false, message: undefined };
  const whole = match[1]!;
  const fraction = match[2];
  if (whole === '' && !fraction) return { accepted: false, message: undefined };
  if (fraction !== undefined && !rule.allowsKopecks) {
    return {
      accepted: false,
      message: rule.wholeOnlyMessage ?? OvTr.t('Сумма вводится без копеек'),
      ...(fraction.length <= kopecksDigits ? { keptText: text } : {}),
    };
  }
  if (fraction !== undefined && fraction.length > kopecksDigits) {
    return { accepted: false, message: OvTr.t('Не больше двух цифр после запятой') };
  }
  if (rule.maxWholeDigits !== undefined && whole.length > rule.maxWholeDigits) {
    return { accepted: false, message: undefined };
  }
  const sum = Number.parseFloat(`${whole === '' ? '0' : whole}.${fraction ?? ''}`);
  return Number.isFinite(sum)
    ? { accepted: true, text, sum }
    : { accepted: false, message: undefined };
}
