export { periodEndingToday, requestTimeZone } from './period-nights';
export { periodFeedback } from './period-statistics';
export { registerStatisticsRoutes } from './statistics-routes';
