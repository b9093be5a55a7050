import { OvFormatters } from '../../utils';

/** The e-mail address rule of the profile's cards and the e-mail change screen. */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** The phone mask "+# (###) ###-##-##" is filled completely. */
export function isCompletePhone(text: string): boolean {
  return text.length === 18;
}

/** The ten national digits of a masked phone, as a number. */
export function phoneNumberOf(text: string): number {
  return Number(OvFormatters.parsePhone(text));
}
