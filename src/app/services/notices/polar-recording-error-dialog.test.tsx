// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../testing';
import { PolarRecordingErrorHandler } from './polar-recording-error-handler';

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('PolarRecordingErrorHandler.showPolarRecordingErrorDialog', () => {
  // The battery dialog shows the error's own message, while the firmware dialog has a fixed text
  // and ignores "v1".
  it.each([
    [
      'a battery too low, with its message',
      namedError('BatteryTooLowError', 'Please charge it.'),
      'Please charge it.',
    ],
    ['a firmware too old', namedError('FirmwareVersionTooLowError', 'v1'), 'firmware is too old'],
  ])('shows %s and completes when it is closed', async (_, error, text) => {
    const { container } = await renderScreen(<></>);
    let shown!: Promise<void>;
    // The callback only stores the promise and does not return it. The promise settles when the
    // dialog closes, so an `act` that awaited it here would never finish.
    act(() => {
      shown = PolarRecordingErrorHandler.showPolarRecordingErrorDialog(container, error);
    });
    // The dialog's modules are imported on first use, so the dialog appears some time after the
    // call.
    expect(await screen.findByRole('dialog')).toHaveAccessibleDescription(expect.stringContaining(text));
    let done = false;
    void shown.then(() => (done = true));
    // Gives the `then` callback above a turn to run, so `done` would already be true if the
    // promise had settled before closing.
    await Promise.resolve();
    expect(done).toBe(false);
    await userEvent.keyboard('{Escape}');
    await expect(shown).resolves.toBeUndefined();
  });

  // The first case is an `Error` whose name has a text but no dialog. The second is a bare string
  // that equals a dialog's name; it is turned away because it is no `Error`.
  it.each([
    ['another recording failure', namedError('PolarContainerError', 'x')],
    ['something that is no error', 'BatteryTooLowError'],
  ])('shows nothing for %s', async (_, error) => {
    const { container } = await renderScreen(<></>);
    await PolarRecordingErrorHandler.showPolarRecordingErrorDialog(container, error);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('PolarRecordingErrorHandler.showPolarRecordingErrorDialogOrSnackBar', () => {
  it('tells a failure without a dialog as a notice', async () => {
    const { container } = await renderScreen(<></>);
    // Here `act` can await the call: no dialog opens, so the promise settles without the user.
    await act(() =>
      PolarRecordingErrorHandler.showPolarRecordingErrorDialogOrSnackBar(
        container,
        namedError('BluetoothNotEnabledError', 'off'),
      ),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByText('Bluetooth is switched off. Please switch it on.')).toBeVisible();
  });
});
