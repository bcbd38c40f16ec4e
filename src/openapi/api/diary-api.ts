import type { HttpResponse } from '../../lib/http';
import {
  EditSleepDiaryPayloadV2,
  GetSleepDiaryListResponseV2,
  GetSleepScoringResponseV2,
  GetSleepfactorFeedbackPayload,
  PostImportSleepDiaryBatchPayloadV2,
  PostSleepDiaryPayloadV2,
  PostSleepScoringResponseV2,
  ScoringPayload,
  SleepDiaryV2,
} from '../model/diary';
import { t } from '../runtime';
import type { Date } from '../runtime';
import type { ApiResponse } from './api-util';
import { Api, BEARER_SECURITY, typed } from './api-util';

/** The query of the diary list besides its required first day. */
export interface DiaryListQuery {
  /** No caller pages, so this stays 0. */
  readonly offset?: number;
  readonly limit?: number;
  /** "asc" or "desc". */
  readonly orderDir?: string;
  /** The day after the last wanted diary day; left out when not given. */
  readonly before?: Date;
}

// The server takes numbers only, so a sleep efficiency that is not finite (0 / 0 for a
// night of zero length) is sent as 0 rather than as the text "NaN".

const sendableCreate = (payload: PostSleepDiaryPayloadV2) =>
  Number.isFinite(payload.sleepEfficiency) ? payload : payload.rebuild((b) => (b.sleepEfficiency = 0));

const sendableEdit = (payload: EditSleepDiaryPayloadV2) =>
  Number.isFinite(payload.sleepEfficiency) ? payload : payload.rebuild((b) => (b.sleepEfficiency = 0));

const sendableBatch = (batch: PostImportSleepDiaryBatchPayloadV2) =>
  batch.diaryEntries.every((entry) => Number.isFinite(entry.sleepEfficiency))
    ? batch
    : batch.rebuild((b) => b.diaryEntries.replace(batch.diaryEntries.map(sendableCreate)));

/**
 * The user's sleep diary: nights created, edited, read, listed and deleted, sensor
 * recordings scored, health-store nights imported, and the daily sleep-factor feedback.
 * "hypnogram" asks the server to include the night's stages in the answer.
 */
export class DiaryApi extends Api {
  postSleepDiaryRouteV2(
    body: PostSleepDiaryPayloadV2,
    hypnogram = false,
  ): Promise<ApiResponse<SleepDiaryV2>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v2/diary',
        queryParameters: { hypnogram },
        security: BEARER_SECURITY,
        body: typed(sendableCreate(body), PostSleepDiaryPayloadV2),
      },
      SleepDiaryV2,
    );
  }

  putEditSleepDiaryEntryRouteV2(
    diaryID: string,
    body: EditSleepDiaryPayloadV2,
    hypnogram = false,
  ): Promise<ApiResponse<SleepDiaryV2>> {
    return this.send(
      {
        method: 'PUT',
        path: '/api/v2/diary/{diaryID}',
        pathParameters: { diaryID },
        queryParameters: { hypnogram },
        security: BEARER_SECURITY,
        body: typed(sendableEdit(body), EditSleepDiaryPayloadV2),
      },
      SleepDiaryV2,
    );
  }

  getSleepDiaryEntryRouteV2(diaryID: string, hypnogram = true): Promise<ApiResponse<SleepDiaryV2>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/diary/{diaryID}',
        pathParameters: { diaryID },
        queryParameters: { hypnogram },
        security: BEARER_SECURITY,
      },
      SleepDiaryV2,
    );
  }

  /** The nights from the diary day `after` on, bounded by `before` when given. */
  getSleepDiaryListRouteV2(
    after: Date,
    { offset = 0, limit = 50, orderDir = 'asc', before }: DiaryListQuery = {},
  ): Promise<ApiResponse<GetSleepDiaryListResponseV2>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/diary',
        queryParameters: {
          offset,
          limit,
          orderDir,
          before: before === undefined ? undefined : typed(before, t.date),
          after: typed(after, t.date),
        },
        security: BEARER_SECURITY,
      },
      GetSleepDiaryListResponseV2,
    );
  }

  /** The answer body is not read; a 404 means the night is already gone. */
  deleteSleepDiaryEntryRoute(diaryID: string): Promise<HttpResponse> {
    return this.send({
      method: 'DELETE',
      path: '/api/v1/diary/{diaryID}',
      pathParameters: { diaryID },
      security: BEARER_SECURITY,
    });
  }

  /** Uploads a sensor night; `onSendProgress` gets the bytes sent so far and the body's total. */
  postSleepScoringRouteV2(
    body: ScoringPayload,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<ApiResponse<PostSleepScoringResponseV2>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v2/diary/scoring',
        security: BEARER_SECURITY,
        body: typed(body, ScoringPayload),
        onSendProgress,
      },
      PostSleepScoringResponseV2,
    );
  }

  /** Status 202 (with no result) while the night is still being scored. */
  getSleepScoringRouteV2(
    scoringResultId: string,
    hypnogram = false,
  ): Promise<ApiResponse<GetSleepScoringResponseV2>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/diary/scoring/{scoringResultId}',
        pathParameters: { scoringResultId },
        queryParameters: { hypnogram },
        security: BEARER_SECURITY,
      },
      GetSleepScoringResponseV2,
    );
  }

  /** `override` replaces the nights already stored for the imported days. Only the status is read. */
  postImportSleepDiaryBatchRouteV2(
    body: PostImportSleepDiaryBatchPayloadV2,
    override: boolean,
  ): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      path: '/api/v2/diary/import',
      queryParameters: { override },
      security: BEARER_SECURITY,
      body: typed(sendableBatch(body), PostImportSleepDiaryBatchPayloadV2),
    });
  }

  /** Status 202 while the import runs, any other success once it has finished. */
  getImportSleepDiaryStatusRouteV2(): Promise<HttpResponse> {
    return this.send({
      method: 'GET',
      path: '/api/v2/diary/import',
      security: BEARER_SECURITY,
    });
  }

  /** The sleep factors that affected sleep in the window ending on `windowEndDate`. */
  getSleepfactorFeedbackRoute(
    windowEndDate: Date,
    uselegacy: boolean,
  ): Promise<ApiResponse<GetSleepfactorFeedbackPayload>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v1/diary/sleepfactors/{windowEndDate}',
        pathParameters: { windowEndDate: typed(windowEndDate, t.date) },
        queryParameters: { uselegacy },
        security: BEARER_SECURITY,
      },
      GetSleepfactorFeedbackPayload,
    );
  }
}
