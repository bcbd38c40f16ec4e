/*
 * Describes each settings request as a plain operation object and hands it to the inherited
 * `send`, together with the type the answer is to be read into. `typed` pairs a body with the type
 * that writes it. The class keeps no state of its own, and the methods need no order among
 * themselves. An answer that does not fit its type rejects the promise even when the status was
 * 200, while an empty one resolves with null data.
 */
import type { HttpResponse } from '../../lib/http';
import {
  DeleteCustomSleepFactorsPayload,
  NewCustomSleepFactor,
  PutFeedbackRequest,
  SleepFactorV2,
  UserSettings,
  UserSettingsPatchRequest,
  UserSettingsV2,
} from '../model/account';
import { t } from '../runtime';
import type { ApiResponse } from './api-util';
import { Api, BEARER_SECURITY, typed } from './api-util';

/**
 * The factor operations answer with a bare JSON array, so they need a list type rather than a
 * model class. It is built once and shared by the three of them.
 */
const SLEEP_FACTOR_LIST = t.list(SleepFactorV2);
const NEW_CUSTOM_SLEEP_FACTOR_LIST = t.list(NewCustomSleepFactor);

/** The user's settings, app feedback and the sleep-factor catalogue. */
export class SettingsApi extends Api {
  /** The older settings operation, used for the newsletter consent. */
  putUserSettingsRoute(body: UserSettings): Promise<ApiResponse<UserSettings>> {
    return this.send(
      { method: 'PUT', path: '/api/v1/settings', security: BEARER_SECURITY, body: typed(body, UserSettings) },
      UserSettings,
    );
  }

  getUserSettingsRouteV2(): Promise<ApiResponse<UserSettingsV2>> {
    return this.send({ method: 'GET', path: '/api/v2/settings', security: BEARER_SECURITY }, UserSettingsV2);
  }

  /**
   * The body can hold more than the caller set: a patch that sets only `userType` goes out as
   * {"timezone":"Europe/Vienna","userType":"optimizer"}. An error status such as 409 rejects with
   * that status.
   */
  patchUserSettingsRouteV2(body: UserSettingsPatchRequest): Promise<ApiResponse<UserSettingsV2>> {
    return this.send(
      {
        method: 'PATCH',
        path: '/api/v2/settings',
        security: BEARER_SECURITY,
        body: typed(body, UserSettingsPatchRequest),
      },
      UserSettingsV2,
    );
  }

  /** The answer is returned as received; its body is not read. */
  putAppFeedbackRouteV2(body: PutFeedbackRequest): Promise<HttpResponse> {
    // No result type is passed to `send`, which is why the plain response comes back and a text
    // that is not JSON causes no failure.
    return this.send({
      method: 'PUT',
      path: '/api/v2/settings/feedback',
      security: BEARER_SECURITY,
      body: typed(body, PutFeedbackRequest),
    });
  }

  /** The catalogue, always with the user's custom factors in it. */
  getSleepFactorsRouteV2(): Promise<ApiResponse<readonly SleepFactorV2[]>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/settings/sleepfactors',
        queryParameters: { includeCustom: true },
        security: BEARER_SECURITY,
      },
      SLEEP_FACTOR_LIST,
    );
  }

  /** Creates the factors without `id` and changes those with one. */
  putCustomSleepFactorsRouteV2(
    body: readonly NewCustomSleepFactor[],
  ): Promise<ApiResponse<readonly SleepFactorV2[]>> {
    // The body is a bare array even for one factor, and a single request may mix new and changed
    // ones.
    return this.send(
      {
        method: 'PUT',
        path: '/api/v2/settings/sleepfactors/custom',
        security: BEARER_SECURITY,
        body: typed(body, NEW_CUSTOM_SLEEP_FACTOR_LIST),
      },
      SLEEP_FACTOR_LIST,
    );
  }

  /**
   * The ids travel in the body of the DELETE, as in {"selectedIDs":["f2"]}, so one request can
   * remove several factors. The answer is again a list of factors.
   */
  deleteCustomSleepFactorsRouteV2(
    body: DeleteCustomSleepFactorsPayload,
  ): Promise<ApiResponse<readonly SleepFactorV2[]>> {
    return this.send(
      {
        method: 'DELETE',
        path: '/api/v2/settings/sleepfactors/custom',
        security: BEARER_SECURITY,
        body: typed(body, DeleteCustomSleepFactorsPayload),
      },
      SLEEP_FACTOR_LIST,
    );
  }
}
