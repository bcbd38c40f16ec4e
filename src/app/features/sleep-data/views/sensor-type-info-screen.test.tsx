// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { captureConsole } from '../../../../test/console-capture';
import { renderScreen } from '../../../testing';
import '../../../widgets/dialogs/sheet-layout.test-support';
import { SensorTypeInfoScreen } from './sensor-type-info-screen';

beforeEach(() => captureConsole());

/**
 * Checks that the question's text is there before a test goes on, then hands back the user and the
 * location reader.
 */
async function openIntroduction() {
  const harness = await renderScreen(<SensorTypeInfoScreen />, { location: '/sensorTypeInfo' });
  expect(screen.getByText(/by hand in the sleep diary/)).toBeVisible();
  return harness;
}

describe('SensorTypeInfoScreen', () => {
  // The two devices leave for their own set-up pages, while Cancel leaves the path as it was.
  it.each([
    ['Heart-rate sensor', '/sensor-pairing'],
    ['Google Fit', '/health-permission'],
    ['Cancel', '/sensorTypeInfo'],
  ])('the automatic choice "%s" leads to %s', async (choice, path) => {
    const { user, location } = await openIntroduction();
    await user.click(screen.getByRole('button', { name: 'Record automatically' }));
    const sheet = await screen.findByRole('dialog');
    // The search is limited to the sheet, so a button of the page behind it cannot match.
    await user.click(within(sheet).getByRole('button', { name: choice }));
    await vi.waitFor(() => expect(location()).toBe(path));
  });

  // This button leads straight to the diary, with no sheet between.
  it('opens the wizard for a new night when the nights are entered by hand', async () => {
    const { user, location } = await openIntroduction();
    await user.click(screen.getByRole('button', { name: 'Enter by hand in the diary' }));
    await vi.waitFor(() => expect(location()).toBe('/create-diary'));
  });
});
