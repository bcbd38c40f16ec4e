// Test helpers: an account screen inside the whole app (router, theme, English texts, the notice)
// over a scripted session, and the failures of requests.
import { render, screen, within } from '@testing-library/react';
import { RouterProvider } from '@tanstack/react-router';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { HttpException, type HttpExceptionKind, type RequestOptions } from '../../../../lib/http';
import { type Override, ProviderScope } from '../../../../lib/providers';
import { MemoryMailAppLauncher } from '../../../../platform/mail-app';
import { settled, startRouter } from '../../../routing/router-harness.test-support';
import { type AuthState, UnAuthState } from '../../../services/auth';
import { initTranslations } from '../../../start-up';
import { AppThemeProvider } from '../../../style';
import { SnackBarHost } from '../../../widgets/snack-bar-host';
import { mailAppLauncherProvider } from '../providers/mail-app-launcher-provider';

export async function renderAccountScreen(
  location: string,
  { authState = new UnAuthState(), overrides = [] }: { authState?: AuthState; overrides?: Override[] } = {},
) {
  await initTranslations(undefined);
  const mailApps = new MemoryMailAppLauncher();
  const harness = await startRouter({
    authState,
    location,
    overrides: [mailAppLauncherProvider.overrideWithValue(mailApps), ...overrides],
  });
  render(
    <ProviderScope container={harness.container}>
      <I18nextProvider i18n={i18next}>
        <AppThemeProvider>
          <RouterProvider router={harness.router} />
          <SnackBarHost />
        </AppThemeProvider>
      </I18nextProvider>
    </ProviderScope>,
  );
  await settled(harness.router);
  return { ...harness, mailApps };
}

/** The page on top, app bar included: pages below it stay mounted, but inert. */
export function topPage() {
  const main = screen.getAllByRole('main').at(-1);
  return within(main?.parentElement ?? document.body);
}

/** The button that shows progress in place of its label. */
export function busyButton(): HTMLElement {
  const button = screen.getByRole('progressbar', { name: 'Loading…' }).closest('button');
  if (button === null) throw new Error('no button shows progress');
  return button;
}

const options: RequestOptions = {
  method: 'POST',
  baseUrl: 'http://api.test/',
  path: '/api/v1/auth/login',
  headers: {},
  extra: {},
  queryParameters: {},
  responseType: 'json',
  connectTimeout: null,
  sendTimeout: null,
  receiveTimeout: null,
};

/** A request that failed: with an answer of `status`, or of the kind given (no answer). */
export function failedRequest(failure: number | HttpExceptionKind): HttpException {
  if (typeof failure === 'number') {
    return new HttpException({
      kind: 'badResponse',
      requestOptions: options,
      response: { status: failure, data: null, requestOptions: options } as never,
    });
  }
  return new HttpException({
    kind: failure,
    requestOptions: options,
    ...(failure === 'connectionError' && { cause: new Error('ECONNREFUSED') }),
  });
}

/** A promise the test settles itself. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
