// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AppThemeProvider } from '../style';
import { PhosphorIcon } from './phosphor-icon';

describe('PhosphorIcon', () => {
  it('draws the glyph of its code point in the font of its weight', () => {
    render(
      <AppThemeProvider>
        <PhosphorIcon codePoint={0xe4e2} weight="fill" size={50} label="Error" />
      </AppThemeProvider>,
    );
    const icon = screen.getByRole('img', { name: 'Error' });
    expect(icon.textContent).toBe(String.fromCodePoint(0xe4e2));
    expect(icon.style.fontFamily).toBe('"Phosphor-Fill"');
    expect(icon.style.fontSize).toBe('50px');
  });

  it('is hidden from screen readers without a label', () => {
    const { container } = render(
      <AppThemeProvider>
        <PhosphorIcon codePoint={0xe4e2} />
      </AppThemeProvider>,
    );
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });
});
