// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { PageIndicatorWidget } from './page-indicator-widget';
import { renderScreen } from '../testing';

const BRIGHT = 'rgb(255, 255, 255)';
/**
 * The alpha of 128 out of 255 is about 0.50196, which the computed style gives as 0.502.
 */
const DIM = 'rgba(255, 255, 255, 0.502)';

describe('PageIndicatorWidget', () => {
  // Index 5 equals no dot's index, so all stay dim, while the spoken page is clamped to min(5, 2)
  // + 1 = 3; -1 is clamped to 0 and read as page 1.
  it.each([
    { index: 1, dots: [DIM, BRIGHT, DIM], page: 2 },
    { index: 5, dots: [DIM, DIM, DIM], page: 3 },
    { index: -1, dots: [DIM, DIM, DIM], page: 1 },
  ])('3 pages at index $index', async ({ index, dots, page }) => {
    await renderScreen(<PageIndicatorWidget pages={3} index={index} />);
    const indicator = screen.getByRole('img', { name: `Page ${page} of 3` });
    expect(Array.from(indicator.children, (dot) => getComputedStyle(dot).backgroundColor)).toEqual(dots);
  });
});
