// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { KPITrend } from '../../openapi/model/diary/kpi-summary';
import { TrendIconValue } from './trend-icon-value';
import { renderScreen } from '../testing';

describe('TrendIconValue', () => {
  it.each([
    { trend: KPITrend.up, name: 'Trending up', codePoint: 'e030' },
    { trend: KPITrend.stable, name: 'Steady', codePoint: 'e02e' },
    { trend: KPITrend.down, name: 'Trending down', codePoint: 'e028' },
  ])('$trend leads the value with its arrow', async ({ trend, name, codePoint }) => {
    await renderScreen(<TrendIconValue value="85%" trend={trend} />);
    // The attribute carries the code point as lower-case hex without the prefix, so 0xe030 in the
    // component reads 'e030' here. Changing a glyph there means changing this table too.
    expect(screen.getByRole('img', { name })).toHaveAttribute('data-code-point', codePoint);
    expect(screen.getByText('85%')).toBeInTheDocument();
  });

  it('keeps the arrow room empty for an unknown trend, and has no arrow without a trend', async () => {
    const {
      view: { unmount },
    } = await renderScreen(<TrendIconValue value="7 h" trend={KPITrend.unknownDefaultOpenApi} />);
    // The placeholder is a plain box without an image role, so only its test id finds it.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('trend-placeholder')).toBeInTheDocument();
    // Without this, the first render's placeholder would still be in the document and the last
    // query would find it.
    unmount();
    await renderScreen(<TrendIconValue value="7 h" />);
    expect(screen.queryByTestId('trend-placeholder')).toBeNull();
  });
});
