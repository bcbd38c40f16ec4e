// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { ThemeColorsDark } from '../style';
import { ChartToolTipContainer } from './chart-tool-tip-container';
import { renderScreen } from '../testing';

/**
 * Checks that the hint and the legend rows stay in the page together and trade places by opacity.
 * With no lines the hint has opacity 1 and three placeholder rows sit at 0; with lines the hint
 * drops to 0.
 */
const PLACEHOLDER = 'Touch the chart to see its values.';

describe('ChartToolTipContainer', () => {
  // A missing `lines` and an empty array must both count as untouched.
  it.each([{ lines: undefined }, { lines: [] }])(
    'with no lines ($lines) shows the hint over as many empty lines as placeholders',
    async ({ lines }) => {
      const {
        view: { container },
      } = await renderScreen(<ChartToolTipContainer lines={lines} placeholderLines={3} />);
      const hint = screen.getByText(PLACEHOLDER);
      expect(getComputedStyle(hint).opacity).toBe('1');
      // The grid's first child is the hint and its second the column of rows, so this index
      // depends on their order.
      const column = container.firstElementChild!.children[1] as HTMLElement;
      expect(column.childElementCount).toBe(3);
      expect(getComputedStyle(column).opacity).toBe('0');
    },
  );

  it('with lines shows each line with its colour and hides the hint', async () => {
    const colors = new ThemeColorsDark();
    await renderScreen(
      <ChartToolTipContainer
        lines={[
          { text: 'REM 20%', color: colors.statisticChartRem },
          { text: 'Deep 15%', color: colors.statisticChartDeep },
        ]}
        placeholderLines={3}
      />,
    );
    expect(getComputedStyle(screen.getByText(PLACEHOLDER)).opacity).toBe('0');
    // The swatch has no text or role of its own, so it is reached as the element just before its
    // line's text.
    const swatch = screen.getByText('REM 20%').previousElementSibling as HTMLElement;
    expect(getComputedStyle(swatch).backgroundColor).toBe('rgb(164, 205, 113)');
    expect(screen.getByText('Deep 15%')).toBeVisible();
  });
});
