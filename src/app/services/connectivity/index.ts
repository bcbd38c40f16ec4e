export {
  ConnectivityHelper,
  connectivityHelperProvider,
  ConnectivityState,
  internetCheckerProvider,
} from './connectivity-helper';
export { ConnectivityService } from './connectivity-service';
export { NoInternetException } from './no-internet-exception';
export { apiInternetChecker } from './api-internet-checker';
