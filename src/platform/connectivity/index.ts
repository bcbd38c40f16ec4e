// Internet reachability. The browser tests it with a request to the API's server; tests use the
// in-memory checker.
export type { InternetChecker, InternetStatus } from './internet-checker';
export { MemoryInternetChecker } from './memory-internet-checker';
export { WebInternetChecker, type WebInternetCheckerOptions } from './web-internet-checker';
