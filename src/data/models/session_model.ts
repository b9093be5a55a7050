import {
  JsonReader,
  defineParsableEnum,
  parseIsoDate,
  type EnumOf,
  type Json,
} from '../../ov_services';

/** An integer counts epoch milliseconds, a non-empty text is parsed; other types fail. */
function readVisitedAt(r: JsonReader): Date | undefined {
  const value = r.raw('visited_at');
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  return r.optString('visited_at') ? parseIsoDate(value as string) : undefined;
}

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
    return new SessionModel(
      r.optInt('id'),
      r.optString('location'),
      r.optString('ip'),
      r.optBool('is_active'),
      readVisitedAt(r),
      r.optObject('user_agent', DeviceDataModel.fromJson),
    );
  }
}
