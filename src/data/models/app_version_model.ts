import { asJsonMap, readBool, readInt, readText, requireValue } from './json_read';

/** The server's answer to the version check. */
export class AppVersionModel {
  constructor(
    readonly forceUpdate: boolean,
    /** Days until the dealer is reminded again of an optional update. */
    readonly repeatDays: number,
    readonly description: string | undefined,
    /** Which support chat the application offers; "" when the server sends none. */
    readonly support: string,
  ) {}

  static fromJson(value: unknown): AppVersionModel {
    const json = asJsonMap(value);
    return new AppVersionModel(
      requireValue(readBool(json, 'force_update'), 'force_update'),
      requireValue(readInt(json, 'remind_about_updates'), 'remind_about_updates'),
      readText(json, 'description'),
      readText(json, 'support') ?? '',
    );
  }
}
