import type { WorkAreasResponse } from '../domain/work_areas_response';
import type { WorkAreasApi } from './work_areas_api';

/** What the work-areas state holders use; failures arrive as the `ApiException` family. */
export class WorkAreasRepository {
  constructor(private readonly api: WorkAreasApi) {}

  getWorkAreas(countryId?: number | null): Promise<WorkAreasResponse> {
    return this.api.getWorkAreas(countryId);
  }

  updateWorkAreas(cityIds: readonly number[]): Promise<void> {
    return this.api.updateWorkAreas(cityIds);
  }
}
