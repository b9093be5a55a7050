/*
 * Defines the closed sets of wire values used by the dealer records, each as a parsable constant
 * with a type of the same name. The fallbacks named here are not part of the definitions: the
 * record readers add them with `??` after `parse` finds no member. A set without a fallback leaves
 * the field undefined instead.
 */
import { defineParsableEnum, type EnumOf } from '../../../ov_services';

/** The steps of the dealer's own verification, in the wizard's order. No fallback. */
export const VerificationStatus = defineParsableEnum({
  newVerification: 'new',
  passportSelfie: 'passport_selfie',
  passportFront: 'passport_front',
  passportReg: 'passport_reg',
  passportText: 'passport_text',
  documentSigning: 'doc_sign',
  juridicalInn: 'juridical_inn',
  videoVerify: 'video_verify',
  moderation: 'moderation',
  done: 'done',
});
/**
 * Shares its name with the constant, so a single import gives both the type and the members with
 * `parse`.
 */
export type VerificationStatus = EnumOf<typeof VerificationStatus>;

/** Fallback `reject`. */
export const PassportStatus = defineParsableEnum({
  confirmed: 'confirmed',
  reject: 'reject',
  moderation: 'moderation',
});
export type PassportStatus = EnumOf<typeof PassportStatus>;

/** Fallback `reject`. */
export const PhoneStatus = defineParsableEnum({ confirmed: 'confirmed', reject: 'reject' });
export type PhoneStatus = EnumOf<typeof PhoneStatus>;

/** Fallback `reject`. */
export const EmailStatus = defineParsableEnum({
  confirmed: 'confirmed',
  notConfirmed: 'not_confirmed',
  reject: 'reject',
});
export type EmailStatus = EnumOf<typeof EmailStatus>;

/**
 * No fallback: a document with an unknown code keeps its URL and has an undefined code.
 */
export const UserDocCode = defineParsableEnum({
  passportSelfie: 'passport_selfie',
  passportFront: 'passport_front',
  passportReg: 'passport_reg',
});
export type UserDocCode = EnumOf<typeof UserDocCode>;

/**
 * Parsed from the keys of the "photos" object, not from a value.
 */
export const PassportSide = defineParsableEnum({ front: 'front', back: 'back' });
export type PassportSide = EnumOf<typeof PassportSide>;

export const DealersReportStatus = defineParsableEnum({ done: 'done', process: 'process' });
export type DealersReportStatus = EnumOf<typeof DealersReportStatus>;

/** The names of the server's access checks. */
export const UserAccessName = defineParsableEnum({
  lkUser: 'lkUser',
  canBookForDelivery: 'zorvikCanBookForDelivery',
  zorvikPoints: 'zorvikPoints',
});
export type UserAccessName = EnumOf<typeof UserAccessName>;
