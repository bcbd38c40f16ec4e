// @vitest-environment jsdom
import { gridRows, IntrinsicHeightGrid } from './intrinsic-height-grid';
import { renderScreen } from '../testing';

describe('IntrinsicHeightGrid', () => {
  it('cuts 5 children into rows of 2 and fills the short last row with an empty cell', async () => {
    const {
      view: { container },
    } = await renderScreen(
      <IntrinsicHeightGrid columns={2} spacing={8}>
        {['a', 'b', 'c', 'd', 'e'].map((text) => (
          <span key={text}>{text}</span>
        ))}
      </IntrinsicHeightGrid>,
    );
    const rows = Array.from(container.firstElementChild!.children);
    expect(rows.map((row) => row.textContent)).toEqual(['ab', 'cd', 'e']);
    // The last row holds one text but two elements, so the second is the empty filler cell.
    expect(rows.map((row) => row.childElementCount)).toEqual([2, 2, 2]);
    expect(getComputedStyle(rows[2]!).alignItems).toBe('stretch');
  });

  // Each of these would break the cutting loop: 0 and -1 never reach the end, and 1.5 cuts uneven
  // rows.
  it.each([0, -1, 1.5])('refuses %d columns', (columns) => {
    expect(() => gridRows([1, 2], columns)).toThrow(RangeError);
  });
});
