/*
 * Reads and holds the account settings of a dealer, together with the text format used for number
 * collections and its translated title. Unlike the other records of the account, the settings have
 * writable fields. There are two ways to get one: `fromJson` keeps what the server sent, leaving
 * absent flags undefined, while `defaultSettings` fills in a complete set.
 */
import { JsonReader, defineParsableEnum, type EnumOf, type Json } from '../../../ov_services';
import { GlobalRouteName } from '../../../extensions/global_route_name';
import { OvTr } from '../../../ov_translates';

/**
 * Keyed by member name, not by wire value: "sms" on the wire is the member `standard`. A new text
 * format needs a title here under its member name.
 */
const tplTitles = { standard: 'Стандарт', whatsapp: 'WhatsApp', telegram: 'Telegram' } as const;

/** Text format for sending number collections; fallback `standard`. */
export const ProTextTplSettings = defineParsableEnum({
  standard: 'sms',
  whatsapp: 'whatsapp',
  telegram: 'telegram',
});
export type ProTextTplSettings = EnumOf<typeof ProTextTplSettings>;

export function proTextTplTitle(tpl: ProTextTplSettings): string {
  // The title is looked up on each call. For the wire value "sms" the name is "standard", and
  // "Стандарт" goes to the translation.
  return OvTr.t(tplTitles[tpl.name]);
}

/** What a settings record is built from: any of its fields. */
export type UserProSettingsFields = Partial<UserProSettingsModel>;

/** The dealer's account settings (ordinary or PRO mode) as the server keeps them. */
export class UserProSettingsModel {
  type?: string;
  zorvikProStartupVideo?: boolean;
  zorvikProFilterGeneralNum?: boolean;
  zorvikProFilterKit?: boolean;
  zorvikProStartupRoute?: GlobalRouteName;
  zorvikProKitTextTpl?: ProTextTplSettings;
  zorvikProHint?: boolean;
  zorvikProSectionInfo?: boolean;
  zorvikProProfileVdl?: boolean;
  zorvikProPushReservationEnd?: boolean;
  zorvikProPushReservationPay?: boolean;
  zorvikProPushActivationSuperlink?: boolean;

  constructor(fields: UserProSettingsFields = {}) {
    // Absent keys stay undefined; the constructor adds no defaults of its own.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: Json): UserProSettingsModel {
    const r = JsonReader.of(json, 'UserProSettingsModel');
    // The flags must be real booleans: the text "false" throws. An absent flag stays undefined and
    // does not take its value from `defaultSettings`. The text format does have a fallback, so an
    // account without one gets `standard`.
    return new UserProSettingsModel({
      type: r.optString('type'),
      zorvikProStartupVideo: r.optBool('zorvikProStartupVideo'),
      zorvikProFilterGeneralNum: r.optBool('zorvikProFilterGeneralNum'),
      zorvikProFilterKit: r.optBool('zorvikProFilterKit'),
      zorvikProStartupRoute: GlobalRouteName.parse(r.optString('zorvikProStartupRoute')),
      zorvikProKitTextTpl:
        r.optEnum('zorvikProKitTextTpl', (v) => ProTextTplSettings.parse(v)) ??
        ProTextTplSettings.standard,
      zorvikProHint: r.optBool('zorvikProHint'),
      zorvikProSectionInfo: r.optBool('zorvikProSectionInfo'),
      zorvikProProfileVdl: r.optBool('zorvikProProfileVdl'),
      zorvikProPushReservationEnd: r.optBool('zorvikProPushReservationEnd'),
      zorvikProPushReservationPay: r.optBool('zorvikProPushReservationPay'),
      zorvikProPushActivationSuperlink: r.optBool('zorvikProPushActivationSuperlink'),
    });
  }

  /** The settings of an account that never changed any. */
  static defaultSettings(): UserProSettingsModel {
    // Builds a new object on each call, because the fields are writable and a shared one would
    // carry one caller's changes to the next. Note that `zorvikProProfileVdl` is the one flag that
    // starts as false.
    return new UserProSettingsModel({
      type: 'main',
      zorvikProStartupVideo: true,
      zorvikProFilterGeneralNum: true,
      zorvikProFilterKit: true,
      zorvikProStartupRoute: GlobalRouteName.home,
      zorvikProKitTextTpl: ProTextTplSettings.standard,
      zorvikProHint: true,
      zorvikProSectionInfo: true,
      zorvikProProfileVdl: false,
      zorvikProPushReservationEnd: true,
      zorvikProPushReservationPay: true,
      zorvikProPushActivationSuperlink: true,
    });
  }
}
