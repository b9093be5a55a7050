/*
 * Turns the JSON of a signed-in device into read-only records. SessionModel.fromJson reads its own
 * keys through a JsonReader and hands the nested user_agent object to DeviceDataModel.fromJson,
 * which matches the device type and system against the two enumerations. The keys are all
 * optional, but a value of the wrong JSON type, such as a number for is_active, throws.
 */
import { JsonReader, defineParsableEnum, type EnumOf, type Json } from '../../ov_services';

export const DeviceType = defineParsableEnum({
  mobile: 'mobile',
  web: 'web',
  tablet: 'tablet',
  desktop: 'desktop',
});
export type DeviceType = EnumOf<typeof DeviceType>;

/** Wire values are case-sensitive. */
export const OsType = defineParsableEnum({
  iOS: 'iOS',
  android: 'android',
  windows: 'windows',
  linux: 'linux',
  macOS: 'macOS',
});
export type OsType = EnumOf<typeof OsType>;

export class DeviceDataModel {
  constructor(
    readonly name?: string,
    readonly type?: DeviceType,
    readonly osName?: OsType,
  ) {}

  /**
   * Declared with `this: void` so that it can be passed on bare, as SessionModel does below; the
   * body must not use `this`.
   */
  static fromJson(this: void, json: Json): DeviceDataModel {
    const r = JsonReader.of(json, 'DeviceDataModel');
    return new DeviceDataModel(
      r.optString('name'),
      r.optEnum('type', (v) => DeviceType.parse(v)),
      r.optEnum('os_name', (v) => OsType.parse(v)),
    );
  }
}

/** One device on which the dealer is signed in. */
export class SessionModel {
  constructor(
    readonly id?: number,
    readonly location?: string,
    readonly ip?: string,
    readonly isActive?: boolean,
    readonly visitedAt?: Date,
    readonly userAgent?: DeviceDataModel,
  ) {}

  static fromJson(this: void, json: Json): SessionModel {
    const r = JsonReader.of(json, 'SessionModel');
    // The arguments are positional, so their order must follow the constructor's; swapping
    // location and ip would still compile.
    return new SessionModel(
      r.optInt('id'),
      r.optString('location'),
      r.optString('ip'),
      r.optBool('is_active'),
      // Epoch milliseconds or a date text, as the formatters' dynamicToDate reads it.
      r.optDate('visited_at'),
      r.optObject('user_agent', DeviceDataModel.fromJson),
    );
  }
}
