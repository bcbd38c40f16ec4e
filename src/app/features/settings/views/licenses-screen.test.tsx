// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderScreen } from '../../../testing';
import { LicensesScreen } from './licenses-screen';

describe('LicensesScreen', () => {
  it('lists the packages in a scrolling region that the keyboard can reach', async () => {
    await renderScreen(<LicensesScreen />);
    expect(screen.getByRole('list', { name: 'Open-source licences' })).toBeVisible();
    const region = screen.getByRole('main');
    // focus() has no effect on an element that cannot take focus, so the next check fails if the
    // main region stops being focusable.
    region.focus();
    expect(region).toHaveFocus();
  });
});
