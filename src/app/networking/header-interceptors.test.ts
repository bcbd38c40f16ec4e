/*
 * Tests the header interceptors one at a time on a bare HTTP client, without a server. A helper
 * adds a last interceptor that records the request options and answers the request itself, so each
 * test sees exactly the headers its interceptor set. Clock, time zone, locale and device data come
 * in through constructor arguments, which keeps the expected values fixed. Some tests send twice
 * through one client to show whether a value is read afresh or kept.
 */
import i18next from 'i18next';
import {
  HttpClient,
  HttpException,
  type HttpResponse,
  type InterceptorHandler,
  type RequestOptions,
} from '../../lib/http';
import { DebugTimeInterceptor } from './debug-time-interceptor';
import { acceptLanguageFor, DeviceLanguageInterceptor } from './device-language-interceptor';
import { TimeZoneInterceptor } from './time-zone-interceptor';
import { UserAgentInterceptor, userAgentText, type UserAgentSource } from './user-agent-interceptor';

/** Runs the client's request stage and gives the headers it would send; nothing is sent. */
async function sentHeaders(client: HttpClient, headers: Record<string, string> = {}) {
  let captured: RequestOptions | undefined;
  const capture = {
    onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>) {
      captured = options;
      // Resolving here ends the request with a made-up answer, so it does not go on to the
      // network.
      handler.resolve({ data: null, status: 200, requestOptions: options } as HttpResponse);
    },
  };
  // Added last, so it records the headers after the interceptors under test have run.
  client.interceptors.add(capture);
  try {
    await client.request('/x', { headers });
  } finally {
    // Taken out even when the request fails, so that a client used for several calls does not
    // collect capture interceptors.
    client.interceptors.remove(capture);
  }
  return captured?.headers ?? {};
}

const APP = { packageName: 'app.halvora', versionName: '2.4.1', buildNumber: '318' };
const DEVICE = { release: '14', sdkInt: 34, manufacturer: 'Google', model: 'Pixel 8' };

describe('Accept-Language', () => {
  // Underscore and hyphen forms both match, as only the start of the name counts. French is left
  // out of the supported codes and Portuguese matches none, so both fall back to "en".
  it.each([
    ['uk_UA', 'uk'],
    ['de_CH', 'de'],
    ['de-AT', 'de'],
    ['en_US', 'en'],
    ['fr_FR', 'en'],
    ['pt_BR', 'en'],
    ['', 'en'],
  ])('%s gives %s', (locale, header) => {
    expect(acceptLanguageFor(locale)).toBe(header);
  });

  it('replaces a header of the same name in any letter case', async () => {
    const client = new HttpClient();
    client.interceptors.add(new DeviceLanguageInterceptor(() => 'de_AT'));
    // Comparing the whole object shows that the lower-case header is gone, not merely joined by a
    // second one.
    expect(await sentHeaders(client, { 'accept-language': 'fr' })).toEqual({ 'Accept-Language': 'de' });
  });

  it('is the language the screens show, whatever the device says, as it is at each request', async () => {
    // The device language differs from both app languages used below, so "uk" and "de" can only
    // come from i18next.
    vi.stubGlobal('navigator', { language: 'en-US' });
    onTestFinished(() => void vi.unstubAllGlobals());
    await i18next.init({ lng: 'uk', supportedLngs: ['de', 'en', 'uk'], resources: {}, initAsync: false });
    const client = new HttpClient();
    client.interceptors.add(new DeviceLanguageInterceptor());
    expect((await sentHeaders(client))['Accept-Language']).toBe('uk');
    await i18next.changeLanguage('de');
    expect((await sentHeaders(client))['Accept-Language']).toBe('de');
  });
});

describe('X-Timezone', () => {
  it('asks for the zone afresh at every request', async () => {
    // Each read takes one zone off the list; a value kept from the first request would show Vienna
    // twice.
    const zones = ['Europe/Vienna', 'America/New_York'];
    const client = new HttpClient();
    client.interceptors.add(new TimeZoneInterceptor(() => zones.shift() ?? 'none'));
    expect(await sentHeaders(client)).toEqual({ 'X-Timezone': 'Europe/Vienna' });
    expect((await sentHeaders(client))['X-Timezone']).toBe('America/New_York');
  });
});

describe('X-Debug-Time', () => {
  it('is the current time in UTC with milliseconds; two interceptors set it twice, the second wins', async () => {
    // Months count from 0, so 2 is March. The first interceptor takes this time and the second
    // takes the epoch, which replaces it in the header.
    const times = [new globalThis.Date(Date.UTC(2024, 2, 31, 1, 30, 5, 7)), new globalThis.Date(0)];
    const client = new HttpClient();
    client.interceptors.add(new DebugTimeInterceptor(() => times.shift() ?? new globalThis.Date()));
    client.interceptors.add(new DebugTimeInterceptor(() => times.shift() ?? new globalThis.Date()));
    expect(await sentHeaders(client)).toEqual({ 'X-Debug-Time': '1970-01-01T00:00:00.000Z' });

    const single = new HttpClient();
    single.interceptors.add(
      new DebugTimeInterceptor(() => new globalThis.Date(Date.UTC(2024, 2, 31, 1, 30, 5, 7))),
    );
    expect(await sentHeaders(single)).toEqual({ 'X-Debug-Time': '2024-03-31T01:30:05.007Z' });
  });
});

describe('User-Agent', () => {
  it('joins the package and device information', () => {
    expect(userAgentText(APP, DEVICE)).toBe(
      'app.halvora/318 (android; Android 14 (SDK 34); Google Pixel 8) Version/2.4.1',
    );
  });

  // The count goes by UTF-16 code units: "é" is one and gives one underscore, the emoji is a
  // surrogate pair and gives two. The control character U+0000 is replaced as well.
  it.each([
    ['Moto é', 'Moto _'],
    ['Pixel 😀', 'Pixel __'],
    ['A\u0000B', 'A_B'],
  ])('replaces every code unit outside ASCII in %j', (model, shown) => {
    expect(userAgentText(APP, { ...DEVICE, model })).toContain(`Google ${shown})`);
  });

  // A source whose first calls for package information fail, as many as given, and whose later
  // calls succeed. With 1, call 1 rejects and call 2 resolves.
  function scriptedSource(failures: number): UserAgentSource & { asked: number } {
    const source = {
      asked: 0,
      packageInfo: () => {
        source.asked += 1;
        return source.asked <= failures
          ? Promise.reject(new Error('package info unavailable'))
          : Promise.resolve(APP);
      },
      deviceInfo: () => Promise.resolve(DEVICE),
    };
    // The object itself is returned, not a copy, so a test reads the running count from it.
    return source;
  }

  it('is built at the first request and kept; a failure fails only that request', async () => {
    const source = scriptedSource(1);
    const interceptor = new UserAgentInterceptor(source);
    const client = new HttpClient();
    client.interceptors.add(interceptor);

    await expect(sentHeaders(client)).rejects.toBeInstanceOf(HttpException);
    // Nothing is kept from the failed attempt, so the next request can try again.
    expect(interceptor.userAgent).toBeUndefined();
    const headers = await sentHeaders(client, { 'user-agent': 'other' });
    expect(headers).toEqual({ 'User-Agent': userAgentText(APP, DEVICE) });
    await sentHeaders(client);
    // Three requests but two lookups: the failed one and the one that succeeded. The third request
    // used the kept text.
    expect(source.asked).toBe(2);
  });

  it('is not set off the native shell, where the platform sends its own', async () => {
    const client = new HttpClient();
    client.interceptors.add(new UserAgentInterceptor());
    expect(await sentHeaders(client)).toEqual({});
  });
});
