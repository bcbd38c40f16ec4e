import type { GetTasksResponseV2 } from '../../../../openapi/model/programme';

/** The user's programme as the server hands it out. */
export interface DashboardProviderModel {
  readonly tasksResponse: GetTasksResponseV2;
}
