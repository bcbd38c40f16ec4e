// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openDialog } from '../../../widgets/dialogs/dialogs.test-support';
import { SensorTypeIntroDialogOptions } from '../data/sensor-type-intro-dialog-options';
import { chooseSensorTypeAutomatic } from './sensor-type-sheet';

// Each case opens the sheet in a dialog harness, acts as the user would and checks what the
// returned promise resolves to.
describe('chooseSensorTypeAutomatic', () => {
  it.each([
    ['Heart-rate sensor', SensorTypeIntroDialogOptions.polar],
    ['Google Fit', SensorTypeIntroDialogOptions.healthSdk],
    // Cancel means that no automatic source is wanted.
    ['Cancel', SensorTypeIntroDialogOptions.manual],
  ])('"%s" gives %s', async (button, option) => {
    // The answer comes back inside an object, as a promise that is still pending. Handed back
    // bare, this await would wait for a click that happens only on the next line.
    const { answer } = await openDialog((c) => chooseSensorTypeAutomatic(c));
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(option);
  });

  it('gives none on Escape', async () => {
    const { answer } = await openDialog((c) => chooseSensorTypeAutomatic(c));
    await userEvent.keyboard('{Escape}');
    // Escape closes the sheet without an option, which callers can tell apart from the `manual`
    // that Cancel gives.
    await expect(answer).resolves.toBeUndefined();
  });
});
