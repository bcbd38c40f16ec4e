export { AppNavigator, MissingExtraError } from './app-navigator';
export type { PageKind } from './page-kinds';
export { RedirectDecision, type RedirectInputs, type RedirectTarget } from './redirect-decision';
export { boolConverter, fromName, UnsupportedError } from './route-params';
export { useAppNavigator, type RouterContext } from './router-context';
export { currentNavigator, navigatorProvider } from './navigator-provider';
export {
  StatisticMetric,
  statisticMetricFromRouteName,
  statisticMetricRouteName,
  statisticMetricRouteNames,
} from './statistic-metric';
export * from './typed-routes';
