/** A form validator: the error message, or undefined when the value is valid. */
export type Validator<T> = (value: T | null | undefined) => string | undefined;

const localPart = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+$/;
const domainLabel = /^[A-Za-z0-9-]+$/;

/** The e-mail rule: an empty text is valid; otherwise a practical subset of RFC 5321. */
export function isValidEmail(input: string): boolean {
  const text = input.trim();
  if (text === '') return true;
  if (text.length > 254) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length < 1 || local.length > 64 || domain.length < 1 || domain.length > 255)
    return false;
  if (
    !localPart.test(local) ||
    local.startsWith('.') ||
    local.endsWith('.') ||
    local.includes('..')
  ) {
    return false;
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  for (const label of labels) {
    if (label.length < 1 || label.length > 63 || !domainLabel.test(label)) return false;
    if (label.startsWith('-') || label.endsWith('-')) return false;
  }
  const last = labels[labels.length - 1] as string;
  return last.length >= 2 && /[A-Za-z]/.test(last);
}

/** Each factory takes the (already translated) message and gives a validator. */
export const OvValidators = {
  stringLengthValidator(message: string, length: number): Validator<string> {
    return (value) =>
      value !== null && value !== undefined && value.length === length ? undefined : message;
  },

  nullValidator<T>(message: string): Validator<T> {
    return (value) => (value === null || value === undefined ? message : undefined);
  },

  nullOrEmptyStringValidator(message: string): Validator<string> {
    return (value) => (value === null || value === undefined || value === '' ? message : undefined);
  },

  /** An empty field is valid; otherwise exactly 10 national digits (a leading "+7" dropped). */
  phoneValidator(message: string): Validator<string> {
    return (value) => {
      if (value === null || value === undefined || value === '') return undefined;
      return value.replace(/^(\+7)|[^0-9]/g, '').length === 10 ? undefined : message;
    };
  },

  emailValidator(message: string): Validator<string> {
    return (value) =>
      value === null || value === undefined || isValidEmail(value) ? undefined : message;
  },
};
