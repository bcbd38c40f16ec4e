// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { itInforms, openDialog } from '../../widgets/dialogs/dialogs.test-support';
import { showPolarSensorHelpDialog } from './sensor-help-dialog';

describe('showPolarSensorHelpDialog', () => {
  itInforms([
    ['showPolarSensorHelpDialog', (c) => showPolarSensorHelpDialog(c), 'Info', 'For a good recording'],
  ]);

  it('draws the sensor help as text and lists, never as markup that runs', async () => {
    await openDialog((c) => showPolarSensorHelpDialog(c));
    // Each `li` of the translated help has to come out as a real list item, not as flattened text.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Looks through the whole document, not just the dialog.
    expect(document.querySelector('script')).toBeNull();
  });
});
