import { ApiProvider, stringifyJson, type ApiResponse } from '../../ov_services';
import { registry } from '../../platform';
import { OvIcons } from '../../utils';
import { SessionModel, OsType, DeviceType } from '../models';
import { itemsIn } from './user_service';

/** Device data as sent with the session report: the device-information map. */
export type DeviceDataMap = Readonly<Record<string, unknown>>;

/** The devices on which the dealer is signed in. */
export class SessionService {
  constructor(private readonly api: ApiProvider = registry.find(ApiProvider, 'zorvik')) {}

  /** Reports this device's session; the coordinates go only when there are some. */
  updateSession(
    deviceData: DeviceDataMap,
    latitude?: number,
    longitude?: number,
  ): Promise<ApiResponse<unknown>> {
    const body: Record<string, string> = {};
    if (latitude !== undefined) body['lat'] = String(latitude);
    if (longitude !== undefined) body['lon'] = String(longitude);
    body['device_data'] = stringifyJson(deviceData);
    return this.api.put('sessions', body, {
      contentType: 'application/x-www-form-urlencoded',
      decoder: () => undefined,
    });
  }

  getSessions(): Promise<ApiResponse<SessionModel[]>> {
    return this.api.get('sessions', {
      query: { expand: 'user_agent' },
      decoder: (body) => itemsIn(body, SessionModel.fromJson, 'SessionModel'),
    });
  }

  deleteSession(id: number): Promise<ApiResponse<unknown>> {
    return this.api.delete(`sessions/${id}`);
  }
}

/** Names of the device icons of `OvIcons`. */
export type SessionIconName =
  'typeMobile' | 'osIos' | 'osAndroid' | 'osWindows' | 'osLinux' | 'osMac' | 'sessionsDefault';

/** Which device icon a session gets: a phone for any mobile, else by its system. */
export function sessionIconName(session: SessionModel): SessionIconName {
  const device = session.userAgent;
  if (device?.type === DeviceType.mobile) return 'typeMobile';
  switch (device?.osName) {
    case OsType.iOS:
      return 'osIos';
    case OsType.android:
      return 'osAndroid';
    case OsType.windows:
      return 'osWindows';
    case OsType.linux:
      return 'osLinux';
    case OsType.macOS:
      return 'osMac';
    default:
      return 'sessionsDefault';
  }
}

/** The asset path of the session's device icon. */
export function deviceIcon(session: SessionModel): string {
  return OvIcons[sessionIconName(session)];
}
