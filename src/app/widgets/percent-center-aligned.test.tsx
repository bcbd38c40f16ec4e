// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import {
  PercentCenterAlignedColumn,
  PercentCenterAlignedRow,
  placePercentLabels,
} from './percent-center-aligned';
import { renderScreen } from '../testing';
import { stubElementSize } from './element-size.test-support';

describe('placePercentLabels', () => {
  // Each label needs a slot of 30 + 2 * 4 = 38, so 19 on either side of its point.
  const row = { extent: 300, labelExtent: 30, gap: 4 };

  it('hides a label that runs into the first, and keeps the edge labels inside the ends', () => {
    // The first label reserves 0 to 38. The second has its point at 6 and would start its slot at
    // -13, so it is hidden. The third, at 150, starts at 150 - 15 = 135, and the last ends at 300.
    expect(placePercentLabels([0, 0.02, 0.5, 1], { ...row, centerEdges: false })).toEqual([
      { start: 0 },
      undefined,
      { start: 135 },
      { start: 270 },
    ]);
  });

  it('centres the edge labels on their points when asked', () => {
    // Half of each edge label hangs over its end: 0 - 15 = -15 and 300 - 15 = 285.
    expect(placePercentLabels([0, 0.5, 1], { ...row, centerEdges: true })).toEqual([
      { start: -15 },
      { start: 135 },
      { start: 285 },
    ]);
  });

  // A single label is both first and last, and the first rule wins. In the second case the label
  // at 60 reserves up to 79, so the one at 90 (slot from 71) is hidden. A hidden label reserves
  // nothing, so the one at 120 (slot from 101) fits.
  it.each([
    { percents: [0.5], placed: [{ start: 150 }], case: 'a single label starts at its point' },
    {
      percents: [0, 0.2, 0.3, 0.4, 1],
      placed: [{ start: 0 }, { start: 45 }, undefined, { start: 105 }, { start: 270 }],
      case: 'each label keeps a slot clear after the last shown one',
    },
    {
      percents: [0, 0.9, 1],
      placed: [{ start: 0 }, undefined, { start: 270 }],
      case: 'a label too close to the far end is hidden, the last shown anyway',
    },
  ])('$case', ({ percents, placed }) => {
    expect(placePercentLabels(percents, { ...row, centerEdges: false })).toEqual(placed);
  });
});

describe('percent-aligned layouts', () => {
  const labels = ['a', 'b', 'c', 'd'].map((text, i) => ({
    child: <span>{text}</span>,
    percent: [0, 0.02, 0.5, 1][i]!,
  }));

  it('a row shows the labels that fit, placed along its width', async () => {
    // jsdom does no layout, and without a measured extent above 0 no label is rendered.
    stubElementSize(300, 20);
    await renderScreen(
      <PercentCenterAlignedRow labels={labels} labelWidth={30} gap={4} centerEdgeLabels={false} />,
    );
    expect(screen.queryByText('b')).toBeNull();
    // The offset sits on the absolutely positioned box around each label, hence the parent
    // element.
    const left = (text: string) => getComputedStyle(screen.getByText(text).parentElement as HTMLElement).left;
    expect(['a', 'c', 'd'].map(left)).toEqual(['0px', '135px', '270px']);
  });

  it('a column centres every shown label on its point', async () => {
    stubElementSize(50, 200);
    await renderScreen(<PercentCenterAlignedColumn labels={labels} labelHeight={16} gap={2} />);
    const top = (text: string) => getComputedStyle(screen.getByText(text).parentElement as HTMLElement).top;
    expect(screen.queryByText('b')).toBeNull();
    // Column labels are centred at the ends too: points 0, 100 and 200, each less half the height
    // of 16.
    expect(['a', 'c', 'd'].map(top)).toEqual(['-8px', '92px', '192px']);
  });
});
