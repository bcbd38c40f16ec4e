import { t, type DateTime } from '../runtime';
import { GetTasksResponseV2, PostCompletedTaskResponse } from '../model/programme';
import { Api, BEARER_SECURITY, typed, type ApiResponse } from './api-util';

/** The user's programme and the report of completed tasks. */
export class TasksApi extends Api {
  getTasksRouteV2(): Promise<ApiResponse<GetTasksResponseV2>> {
    return this.send({ method: 'GET', path: '/api/v2/tasks', security: BEARER_SECURITY }, GetTasksResponseV2);
  }

  /**
   * Reports a task as completed; `completedAt` (UTC) is given only for a completion that
   * was queued while offline. A local point in time fails before anything is sent.
   */
  postCompletedTaskRoute(
    taskID: string,
    completedAt?: DateTime,
  ): Promise<ApiResponse<PostCompletedTaskResponse>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v1/tasks/{taskID}',
        pathParameters: { taskID },
        queryParameters: { completedAt: completedAt && typed(completedAt, t.dateTime) },
        security: BEARER_SECURITY,
      },
      PostCompletedTaskResponse,
    );
  }
}
