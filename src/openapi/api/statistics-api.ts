import { GetStatisticsDiaryResponse, GetStatisticsListResponse, KPIDetails } from '../model/statistics';
import { Api, BEARER_SECURITY, type ApiResponse } from './api-util';

/** The statistics of a period of days: the overview, its diary times and one key figure's days. */
export class StatisticsApi extends Api {
  getStatisticsListRoute(statisticDays: number): Promise<ApiResponse<GetStatisticsListResponse>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/statistics/{statisticDays}',
        pathParameters: { statisticDays },
        security: BEARER_SECURITY,
      },
      GetStatisticsListResponse,
    );
  }

  getStatisticsDiaryRoute(statisticDays: number): Promise<ApiResponse<GetStatisticsDiaryResponse>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/statistics/{statisticDays}/diary',
        pathParameters: { statisticDays },
        security: BEARER_SECURITY,
      },
      GetStatisticsDiaryResponse,
    );
  }

  /** `kpiType` is the key figure's wire text ("REMSleep"), not its member name. */
  getKPIDetailsRoute(statisticDays: number, kpiType: string): Promise<ApiResponse<KPIDetails>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/statistics/{statisticDays}/{kpiType}',
        pathParameters: { statisticDays, kpiType },
        security: BEARER_SECURITY,
      },
      KPIDetails,
    );
  }
}
