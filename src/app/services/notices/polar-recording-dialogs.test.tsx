// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryLauncher } from '../../../platform/launcher';
import { Launcher } from '../../common/launcher';
import { Dialogs } from '../../widgets/dialogs';
import { itInforms, openDialog } from '../../widgets/dialogs/dialogs.test-support';
import { PolarRecordingDialogs } from './polar-recording-dialogs';

describe('PolarRecordingDialogs', () => {
  itInforms([
    [
      'sleepModeBatteryTooLow',
      (c) => Dialogs.show(c, PolarRecordingDialogs.sleepModeBatteryTooLow('Charge it')),
      'Info',
      'Charge it',
    ],
  ]);

  it('closes the firmware dialog first, then opens the more-info link outside the app', async () => {
    const launcher = new MemoryLauncher();
    // `Launcher` is shared by its callers, so the recording launcher is set before the dialog
    // opens.
    Launcher.configure({ platform: launcher });
    const { answer } = await openDialog((c) =>
      Dialogs.show(c, PolarRecordingDialogs.sleepModePolarFirmwareTooLow()),
    );
    await userEvent.click(screen.getByRole('button', { name: 'More info' }));
    await expect(answer).resolves.toBeUndefined();
    // The link is opened from the action's `afterClose`, which may run after the answer has
    // settled, so this waits for it.
    await waitFor(() => expect(launcher.opened).toEqual(['https://support.polar.com/en']));
  });
});
