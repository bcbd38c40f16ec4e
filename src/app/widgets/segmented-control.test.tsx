// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NamedType } from '../common';
import { SegmentedControl } from './segmented-control';
import { renderScreen } from '../testing';

const period = (name: string): NamedType => ({ name });
/**
 * These objects are shared by the tests because the control finds the selected value by identity:
 * a second `period('Month')` would match no segment.
 */
const week = period('Week');
const month = period('Month');
const year = period('Year');

describe('SegmentedControl', () => {
  it('marks the selected value and reports a chosen one', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <SegmentedControl values={[week, month, year]} selected={month} onChanged={onChanged} />,
    );
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Week', 'Month', 'Year']);
    const selected = screen.getByRole('radio', { name: 'Month', checked: true });
    expect(getComputedStyle(selected)).toMatchObject({ fontWeight: '600', color: 'rgb(40, 21, 27)' });
    expect(getComputedStyle(screen.getByRole('radio', { name: 'Week' })).fontWeight).toBe('400');
    await userEvent.click(screen.getByRole('radio', { name: 'Year' }));
    // The callback gets the very object from `values`, not its name or index. The control keeps no
    // selection of its own, so Month stays marked until the caller passes another `selected`.
    expect(onChanged).toHaveBeenCalledWith(year);
  });

  it('with a selected value outside its list shows no segment as selected', async () => {
    // `indexOf` gives -1 for a value outside the list, so the thumb is not drawn and no segment's
    // index equals it.
    await renderScreen(<SegmentedControl values={[week, month]} selected={year} onChanged={() => {}} />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getAllByRole('radio').map((radio) => getComputedStyle(radio).fontWeight)).toEqual([
      '400',
      '400',
    ]);
  });
});
