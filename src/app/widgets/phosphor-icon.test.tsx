// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderScreen } from '../testing';
import { PhosphorIcon } from './phosphor-icon';

describe('PhosphorIcon', () => {
  it('draws the glyph of its code point in the font of its weight', async () => {
    await renderScreen(<PhosphorIcon codePoint={0xe4e2} weight="fill" size={50} label="Error" />);
    const icon = screen.getByRole('img', { name: 'Error' });
    expect(icon.textContent).toBe(String.fromCodePoint(0xe4e2));
    // The component quotes the family name itself, so the quotes are part of the expected value.
    expect(icon.style.fontFamily).toBe('"Phosphor-Fill"');
    expect(icon.style.fontSize).toBe('50px');
  });

  it('is hidden from screen readers without a label', async () => {
    const { view } = await renderScreen(<PhosphorIcon codePoint={0xe4e2} />);
    expect(screen.queryByRole('img')).toBeNull();
    // A plain span has no `img` role anyway, so the query by role alone would pass even if the
    // glyph were still exposed; this checks the attribute itself.
    expect(view.container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });
});
