export {
  ConnectivityHelper,
  connectivityHelperProvider,
  ConnectivityState,
  internetCheckerProvider,
} from './connectivity-helper';
export { ConnectivityService } from './connectivity-service';
export { NoInternetException } from './no-internet-exception';
export { sharedInternetChecker } from './shared-internet-checker';
