// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { PageIndicatorWidget } from './page-indicator-widget';
import { renderScreen } from '../testing';

const BRIGHT = 'rgb(255, 255, 255)';
const DIM = 'rgba(255, 255, 255, 0.502)';

describe('PageIndicatorWidget', () => {
  it.each([
    { index: 1, dots: [DIM, BRIGHT, DIM] },
    { index: 5, dots: [DIM, DIM, DIM] },
  ])('3 pages at index $index', async ({ index, dots }) => {
    await renderScreen(<PageIndicatorWidget pages={3} index={index} />);
    const indicator = screen.getByRole('img', { name: `Page ${index + 1} of 3` });
    expect(Array.from(indicator.children, (dot) => getComputedStyle(dot).backgroundColor)).toEqual(dots);
  });
});
