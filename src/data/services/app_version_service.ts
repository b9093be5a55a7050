import type { ApiProvider } from '../../ov_services';
import { AppVersionModel } from '../models/app_version_model';

/** Asks the server whether this version of the application must or may be updated. */
export class AppVersionService {
  constructor(private readonly api: ApiProvider) {}

  async getAppUpdateInfo(version: string): Promise<AppVersionModel> {
    const response = await this.api.get('system/check-version', {
      query: { system: 'android', version },
      decoder: (body) => AppVersionModel.fromJson(body),
    });
    return response.body;
  }
}
