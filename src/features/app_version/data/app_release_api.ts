import type { ApiClient } from '@/core/network/api_client';
import { InstallSourceService } from '@/core/config/app_version';
import { asJsonObject } from '@/core/utils/json_read';
import { AppReleaseInfo } from '../domain/app_release_info';

/** Client of the release check. */
export class AppReleaseApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** The current and oldest supported release for this build's platform. */
  async fetchRelease(): Promise<AppReleaseInfo> {
    const platform = await InstallSourceService.getReleasePlatform();
    const { data } = await this.apiClient.client.get<unknown>('/app/release', { params: { platform } });
    return AppReleaseInfo.fromJson(asJsonObject(data, 'AppReleaseInfo'));
  }
}
