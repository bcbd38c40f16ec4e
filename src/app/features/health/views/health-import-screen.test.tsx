// @vitest-environment jsdom
import '../../../widgets/dialogs/sheet-layout.test-support';
import { screen, within } from '@testing-library/react';
import { Date, type DateTime } from '../../../../openapi/runtime';
import { captureConsole } from '../../../../test/console-capture';
import { NoInternetException } from '../../../services/connectivity';
import { renderScreen } from '../../../testing';
import {
  HealthImport,
  HealthImportDataEmptyException,
  healthImportProvider,
  type HealthImportResult,
  HealthImportTimedOutException,
} from '../providers/health-import';
import { HealthImportScreen } from './health-import-screen';

/** An import whose answers the test gives: whether the diary has nights, and how the import ends. */
class ScriptedImport extends HealthImport {
  /**
   * Decides which way the screen goes before an import: false starts it without a question, true
   * opens the dialog about nights already stored.
   */
  hasData = false;
  /**
   * The default import ends well with three empty lists, so a test that scripts nothing still
   * reaches the "Import finished" dialog.
   */
  outcome: () => Promise<HealthImportResult> = async () => ({ added: [], replaced: [], kept: [] });
  /**
   * Filled as soon as startImport is called, before the outcome settles, so an empty list means
   * that no import was ever started.
   */
  readonly calls: [boolean, number, DateTime][] = [];

  override async hasDataInSelectedRange(): Promise<boolean> {
    return this.hasData;
  }

  override startImport(override: boolean, quality: number, start: DateTime): Promise<HealthImportResult> {
    this.calls.push([override, quality, start]);
    return this.outcome();
  }
}

async function openImport(script: (importer: ScriptedImport) => void = () => {}) {
  const importer = new ScriptedImport();
  // The script runs before the first render, so the screen never meets a half-prepared import. The
  // provider then hands out this same instance, which lets a test read its calls afterwards.
  script(importer);
  const harness = await renderScreen(<HealthImportScreen />, {
    location: '/health-import',
    overrides: [healthImportProvider.overrideWith(() => importer)],
  });
  const importButton = () => screen.getByRole('button', { name: 'Import' });
  /** Chooses the first day the calendar offers in today's month (today on the 1st). */
  const chooseDay = async () => {
    await harness.user.click(screen.getByRole('button', { name: /From which day on\?/ }));
    const sheet = await screen.findByRole('dialog', { name: 'From which day on?' });
    // The sheet has other buttons too, such as the month arrows, so only those inside a calendar
    // day count. Days after today are disabled and drop out, which on the 1st leaves just one
    // button.
    const days = within(sheet)
      .getAllByRole('button')
      .filter((button) => button.closest('[data-day]') !== null && !button.hasAttribute('disabled'));
    await harness.user.click(days[0]!);
  };
  return { ...harness, importer, importButton, chooseDay };
}

beforeEach(() => captureConsole());

describe('HealthImportScreen', () => {
  it('imports from the chosen day, keeping the diary’s nights when asked to, and says what came in', async () => {
    const { importer, importButton, chooseDay, user } = await openImport((scripted) => {
      scripted.hasData = true;
      scripted.outcome = async () => ({
        added: [Date.parse('2024-05-13')],
        replaced: [],
        kept: [Date.parse('2024-05-14'), Date.parse('2024-05-15')],
      });
    });
    // Without a start day the button has no press handler and the quality slider is not rendered;
    // choosing a day brings both.
    expect(importButton()).toBeDisabled();
    expect(screen.queryByRole('slider')).toBeNull();
    await chooseDay();
    expect(
      await screen.findByRole('slider', { name: 'How well did you sleep on these nights?' }),
    ).toBeVisible();
    await user.click(importButton());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep mine' }));
    const result = await screen.findByRole('dialog', { name: 'Import finished' });
    expect(result).toHaveTextContent('Nights added to your diary: 1');
    expect(result).toHaveTextContent(
      'Nights kept because your diary already had them: 2 (5/14/2024, 5/15/2024)',
    );
    // The slider was not touched, so the quality is the default 5. The sheet turns the picked
    // local day into 00:00 UTC, which is why the start is in UTC at hour 0 in any time zone.
    const [[override, quality, start]] = importer.calls as [[boolean, number, DateTime]];
    expect([override, quality, start.isUtc, start.hour]).toEqual([false, 5, true, 0]);
  });

  it('asks nothing when the diary has no nights there, and stops at a cancelled question', async () => {
    const first = await openImport();
    await first.chooseDay();
    await first.user.click(first.importButton());
    expect(await screen.findByRole('dialog', { name: 'Import finished' })).toHaveTextContent(
      'No new nights came in.',
    );
    // With no stored nights there is nothing to keep, so the screen passes true without asking.
    expect(first.importer.calls[0]![0]).toBe(true);
    // The first screen has to go before the second is rendered, or getByRole would find two import
    // buttons and throw.
    first.view.unmount();

    const second = await openImport((scripted) => (scripted.hasData = true));
    await second.chooseDay();
    await second.user.click(second.importButton());
    await second.user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    // An enabled button shows that the command has ended. Checking the calls sooner could pass
    // just because an import had not started yet.
    await vi.waitFor(() => expect(second.importButton()).toBeEnabled());
    expect(second.importer.calls).toEqual([]);
  });

  it.each([
    ['no night in the range', new HealthImportDataEmptyException(), 'No nights found'],
    ['the server still importing', new HealthImportTimedOutException(), 'Still importing'],
    ['no connection', new NoInternetException(), 'Error'],
  ])('says so when the import ends with %s', async (_, error, title) => {
    const { chooseDay, importButton, user } = await openImport((scripted) => {
      scripted.outcome = () => Promise.reject(error);
    });
    await chooseDay();
    await user.click(importButton());
    const dialog = await screen.findByRole('dialog', { name: title });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The command waits for the failure dialog, so the button is free again only after OK. The
    // chosen day is kept, and the import can be tried again at once.
    await vi.waitFor(() => expect(importButton()).toBeEnabled());
  });
});
