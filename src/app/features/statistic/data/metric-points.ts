import type { KPIDetails } from '../../../../openapi/model/statistics';
import type { MetricPoint } from '../../../widgets/charts/metric-line-chart';

/** A figure's days as chart points, in the server's order, each day at local midnight. */
export function mapMetricLineData(details: KPIDetails | undefined): MetricPoint[] {
  return (details?.dailyValues ?? []).map((day) => ({ date: day.date.toDateTime(), value: day.value }));
}
