// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { SleepFactorStatsWithCount } from '../../openapi/model/statistics/sleep-factor-stats-with-count';
import { renderScreen } from '../testing';
import { FactorGridExpandable } from './factor-grid-expandable';

/**
 * Counts start at 2, so `factors(2)` carries the counts 2 and 3, the very texts the last test
 * looks up. The names start at F0.
 */
const factors = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    SleepFactorStatsWithCount.fromJson({
      category: 'food',
      custom: false,
      count: i + 2,
      id: `f${i}`,
      name: `F${i}`,
    }),
  );

/** Drawn and not hidden by a collapsed part, as jest-dom's visibility check sees it. */
function visible(element: HTMLElement | null): boolean {
  // `toBeVisible` throws for null as well as for a hidden element, so a name that was not rendered
  // and one inside a collapsed part both come out as false.
  try {
    expect(element).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

const shown = () => ['F0', 'F1', 'F2', 'F3'].filter((name) => visible(screen.queryByText(name)));

describe('FactorGridExpandable', () => {
  it.each([
    { count: 3, button: false, first: ['F0', 'F1', 'F2'] },
    { count: 4, button: true, first: ['F0', 'F1', 'F2'] },
  ])(
    'with $count factors: the first three, a button to show more: $button',
    async ({ count, button, first }) => {
      const { user } = await renderScreen(
        <FactorGridExpandable factors={factors(count)} showCount={false} />,
      );
      expect(shown()).toEqual(first);
      const more = screen.queryByRole('button', { name: 'Show more' });
      expect(more !== null).toBe(button);
      // Three factors leave nothing to expand, so that case ends here.
      if (more === null) return;
      await user.click(more);
      // The collapse may still be animating right after the click, so the check is repeated until
      // the fourth name becomes visible.
      await vi.waitFor(() => expect(shown()).toEqual(['F0', 'F1', 'F2', 'F3']));
      expect(screen.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
    },
  );

  it('shows three placeholders without factors, and each factor’s count where asked', async () => {
    const { view } = await renderScreen(<FactorGridExpandable factors={[]} showCount={false} />);
    expect(screen.getAllByText('-')).toHaveLength(3);
    // Without this the placeholders would stay in the same document as the second render.
    view.unmount();
    await renderScreen(<FactorGridExpandable title="Factors" factors={factors(2)} showCount />);
    expect(screen.getByRole('heading', { name: 'Factors' })).toBeVisible();
    // `getByText` throws when a count is missing or appears twice, so the lookups themselves do
    // the checking.
    expect(['2', '3'].map((text) => screen.getByText(text))).toHaveLength(2);
  });
});
