// @vitest-environment jsdom
import { black } from '../style';
import { Smiley } from './smiley';
import { renderScreen } from '../testing';

describe('Smiley', () => {
  // The last three rows leave the range 1 to 10. For 0 and 11 the component looks up index -1 and
  // 10 of a ten-picture list, finds nothing and falls back to the first; 2.5 is not an integer, so
  // it gets no lookup at all.
  it.each([
    { value: 1, faceOnly: false, path: 'icons/ic_smiley_1_head.svg' },
    { value: 10, faceOnly: false, path: 'icons/ic_smiley_10_head.svg' },
    { value: 7, faceOnly: true, path: 'icons/ic_smiley_7.svg' },
    { value: 0, faceOnly: false, path: 'icons/ic_smiley_1_head.svg' },
    { value: 11, faceOnly: true, path: 'icons/ic_smiley_1.svg' },
    { value: 2.5, faceOnly: false, path: 'icons/ic_smiley_1_head.svg' },
  ])('quality $value (face only: $faceOnly) shows $path', async ({ value, faceOnly, path }) => {
    const {
      view: { container },
    } = await renderScreen(<Smiley value={value} size={60} faceOnly={faceOnly} />);
    const image = container.querySelector('img');
    // Only the end of the address is fixed, so any folder may precede the path.
    expect(image?.getAttribute('src')).toMatch(new RegExp(`${path.replace(/\./g, '\\.')}$`));
    expect(image).toHaveAttribute('width', '60');
  });

  it('draws a tinted face as its shape in the colour', async () => {
    const {
      view: { container },
    } = await renderScreen(<Smiley value={3} size={60} color={black} faceOnly />);
    // A tinted face has no picture element; its colour is the background of a span.
    const tinted = container.querySelector('span[aria-hidden]') as HTMLElement;
    expect(getComputedStyle(tinted).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(container.querySelector('img')).toBeNull();
  });
});
