/*
 * Checks which text a failure turns into, for the general handler and for the sensor's handler.
 * The translations are set up once with four short English texts, so the expected strings are
 * these and not the app's own. The console is captured before each test because the general
 * handler logs every failure it is given.
 */
import i18next from 'i18next';
import { failedRequest } from '../../testing/failed-request';
import { NoInternetException } from '../connectivity';
import { ErrorHandler } from './error-handler';
import { PolarRecordingErrorHandler } from './polar-recording-error-handler';
import { captureConsole, type ConsoleCapture } from '../../../test/console-capture';

beforeAll(async () => {
  await i18next.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          general_error: 'Something went wrong',
          general_network_error: 'No connection',
          sleep_mode_error_bluetooth_off: 'Bluetooth is off',
          sleep_mode_error_sensor_not_found: 'Sensor not found',
        },
      },
    },
  });
});
let logged: ConsoleCapture;
beforeEach(() => {
  logged = captureConsole();
});

/** A failure of the user-info request, where a 401 means an expired token. */
const failedUserInfo = (failure: Parameters<typeof failedRequest>[0]) =>
  failedRequest(failure, { method: 'GET', path: '/api/v1/auth/userinfo' });

/**
 * The sensor's handler looks failures up by `name` alone, so a renamed plain `Error` is enough and
 * no sensor class has to be loaded.
 */
const namedError = (name: string) => Object.assign(new Error('failed'), { name });

describe('ErrorHandler.getErrorString', () => {
  // Knows a text for 404 only. For 401 it gives undefined, which sends the handler back to the
  // general text with the status appended: "Something went wrong [401]".
  const knows404 = (status: number) => (status === 404 ? 'Not found here' : undefined);

  // A failed connection is recognised before the mapping is asked. The time-out carries no status,
  // so it gets neither the caller's text nor a suffix. `NoInternetException` is no `HttpException`
  // and ends in the general text here, unlike in the sensor's handler below.
  it.each([
    [
      'a connection that could not be made, even with a mapping',
      failedUserInfo('connectionError'),
      knows404,
      'No connection',
    ],
    ['a 500 without a mapping', failedUserInfo(500), undefined, 'Something went wrong [500]'],
    [
      'a 401 with a mapping that has no text for it',
      failedUserInfo(401),
      knows404,
      'Something went wrong [401]',
    ],
    ["a 404 with the caller's text", failedUserInfo(404), knows404, 'Not found here'],
    ['a time-out without an answer', failedUserInfo('receiveTimeout'), knows404, 'Something went wrong'],
    ['NoInternetException', new NoInternetException(), undefined, 'Something went wrong'],
    ['any other exception', new TypeError('x'), knows404, 'Something went wrong'],
    ['a thrown text', 'oops', undefined, 'Something went wrong'],
  ])('%s', (_, error, mapping, expected) => {
    expect(ErrorHandler.getErrorString(error, mapping)).toBe(expected);
  });

  it('logs the failure as "getErrorString"', () => {
    const error = new TypeError('x');
    ErrorHandler.getErrorString(error);
    expect(logged.error).toHaveBeenCalledWith('getErrorString', error);
  });
});

describe('PolarRecordingErrorHandler.getPolarRecordingErrorString', () => {
  // The name "constructor" must find nothing: the keys are in a `Map`, whereas a lookup on a plain
  // object would reach the inherited member. A `DOMException` takes its name from its second
  // argument, so "TimeoutError" finds the sensor text.
  it.each([
    ['NoInternetException', new NoInternetException(), 'No connection'],
    ['any failed request', failedUserInfo(500), 'No connection'],
    ['Bluetooth off', namedError('BluetoothNotEnabledError'), 'Bluetooth is off'],
    ['an awaited operation timed out', new DOMException('late', 'TimeoutError'), 'Sensor not found'],
    ['a battery too low', namedError('BatteryTooLowError'), undefined],
    ['an error named like an object member', namedError('constructor'), undefined],
    ['anything else', new TypeError('x'), undefined],
  ])('%s', (_, error, expected) => {
    expect(PolarRecordingErrorHandler.getPolarRecordingErrorString(error)).toBe(expected);
  });
});
