/**
 * Analytics events carry no subscriber's data: the values that would identify one are masked
 * before they are reported, keeping only what tells the cases apart.
 */

/** A SIM serial: the operator's 7-digit prefix stays, the card's own digits do not. */
export function maskedSerial(serial: string): string {
  return serial.slice(0, 7) + '*'.repeat(Math.max(0, serial.length - 7));
}

/** An e-mail address: its domain stays, the mailbox does not. */
export function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 0 ? '***' : `***${email.slice(at)}`;
}

/** A phone number: its last two digits stay. */
export function maskedPhone(phone: string | number): string {
  const digits = String(phone);
  return '*'.repeat(Math.max(0, digits.length - 2)) + digits.slice(-2);
}
