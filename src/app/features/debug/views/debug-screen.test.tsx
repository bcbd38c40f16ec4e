// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { captureConsole } from '../../../../test/console-capture';
import { MemoryAppInstallDate } from '../../../../platform/app-install-date';
import { mockHttpServer } from '../../../../test/mock-server';
import { appInstallDateProvider } from '../../../services/app-install-date';
import { SuccessAuthState } from '../../../services/auth';
import { Database, databaseProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { API_BASE, renderScreen } from '../../../testing';
import { DebugScreen } from './debug-screen';

const DEBUG_KEY = '0b7e3f0a-1c2d-4e5f-8a9b-0c1d2e3f4a5b';
const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

/**
 * Every deletion that reaches the default handler, kept as a URL so that a test can check its
 * query; emptied in place before each test.
 */
const deletions: URL[] = [];
const server = mockHttpServer(
  http.delete(`${API_BASE}api/v1/debug/diary`, ({ request }) => {
    deletions.push(new URL(request.url));
    // The body is null because a 204 response may not carry one.
    return new HttpResponse(null, { status: 204 });
  }),
);

beforeEach(() => {
  deletions.length = 0;
  // Set before each render, so that the key is in place when the deletion request is built.
  vi.stubEnv('VITE_DEBUG_KEY', DEBUG_KEY);
});

/**
 * Renders the screen for a signed-in user with an in-memory database and a replaceable install
 * date. The result adds a spy on emptying the local diary cache to the usual harness, so a test
 * can tell the server's deletion from the local one.
 */
async function open(installDate = new MemoryAppInstallDate()) {
  const harness = await renderScreen(<DebugScreen />, {
    auth: signedIn,
    overrides: [
      databaseProvider.overrideWith(() => new Database(createMemoryDatabase)),
      appInstallDateProvider.overrideWithValue(installDate),
    ],
  });
  // Read from the screen's own container, so the spy sits on the same object the deletion uses.
  // spyOn still runs the real method.
  const deleteAll = vi.spyOn(harness.container.read(databaseProvider).diaryEntryDao, 'deleteAll');
  return { ...harness, deleteAll };
}

const dialog = () => screen.findByRole('dialog');

describe('DebugScreen', () => {
  it('shows "null" for a user without a study baseline and every flag', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: /Studienmodus/ }));
    for (const line of [
      'Aktuelle Baseline: null',
      'Start: null',
      'Ende: null',
      'Diary.create.feedback: null',
    ])
      expect(screen.getByText(line)).toBeInTheDocument();
    // Three baseline lines plus one line per feature flag, so adding or removing a flag changes
    // the eight.
    expect(screen.getAllByText(/: null$/)).toHaveLength(3 + 8);
  });

  // JavaScript months count from zero, so month 2 prints as 03; the 89 milliseconds are padded to
  // .089.
  it.each([
    ['its moment in full', new Date(2026, 2, 4, 5, 6, 7, 89), '2026-03-04 05:06:07.089'],
    ['a progress indicator where the platform cannot tell', undefined, undefined],
  ])('shows the install date as %s', async (_, date, text) => {
    const installDate = new MemoryAppInstallDate(date);
    if (date === undefined) installDate.failure = new Error('unknown');
    await open(installDate);
    const row = screen.getByRole('button', { name: /Installation Date:/ });
    if (text === undefined) {
      await vi.waitFor(() => expect(within(row).getByRole('progressbar')).toBeInTheDocument());
      // The indicator also shows before the lookup has failed. Looking again after a pause proves
      // that the failure does not replace it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(within(row).getByRole('progressbar')).toBeInTheDocument();
    } else expect(await within(row).findByText(text)).toBeInTheDocument();
  });

  // Each row brings its own way to answer the question, and neither yields the `true` that the
  // deletion requires.
  it.each([
    [
      '"Nein"',
      async (user: Awaited<ReturnType<typeof open>>['user']) =>
        user.click(within(await dialog()).getByRole('button', { name: 'Nein' })),
    ],
    [
      'Escape',
      async (user: Awaited<ReturnType<typeof open>>['user']) => {
        // Waits for the dialog first, as an Escape pressed earlier would have nothing to close.
        await dialog();
        await user.keyboard('{Escape}');
      },
    ],
  ])('sends nothing and keeps the cache when the deletion is answered with %s', async (_, answer) => {
    const { user, deleteAll } = await open();
    await user.click(screen.getByRole('button', { name: 'Tagebucheinträge löschen' }));
    await answer(user);
    // The absence checks below mean something only once the answer has been taken and the dialog
    // is gone.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletions).toEqual([]);
    expect(deleteAll).not.toHaveBeenCalled();
  });

  it('deletes on the server with the debug key, tells so, then empties the cache', async () => {
    const { user, deleteAll } = await open();
    await user.click(screen.getByRole('button', { name: 'Tagebucheinträge löschen' }));
    await user.click(within(await dialog()).getByRole('button', { name: 'Ja' }));
    const info = await screen.findByRole('dialog', { name: 'Erfolg' });
    expect(within(info).getByText('Tagebucheinträge erfolgreich gelöscht')).toBeInTheDocument();
    expect(deletions.map((url) => url.searchParams.get('debug-key'))).toEqual([DEBUG_KEY]);
    // With the success dialog still open the cache must be untouched; it is emptied only after OK,
    // which the last lines check.
    expect(deleteAll).not.toHaveBeenCalled();
    await user.click(within(info).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(deleteAll).toHaveBeenCalledTimes(1));
  });

  it('shows the general error and keeps the cache when the server refuses', async () => {
    captureConsole();
    // A handler added with `use` takes precedence over the default one, so this refusal is not
    // recorded in `deletions`.
    server.use(http.delete(`${API_BASE}api/v1/debug/diary`, () => new HttpResponse(null, { status: 403 })));
    const { user, deleteAll } = await open();
    await user.click(screen.getByRole('button', { name: 'Tagebucheinträge löschen' }));
    await user.click(within(await dialog()).getByRole('button', { name: 'Ja' }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    expect(deleteAll).not.toHaveBeenCalled();
  });
});
