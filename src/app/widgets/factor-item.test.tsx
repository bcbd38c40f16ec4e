// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FactorItem } from './factor-item';
import { renderScreen } from '../testing';

/**
 * The icon has an accessible name of its own, so a test would notice if it leaked into the tile's
 * name.
 */
const icon = <span data-testid="icon" role="img" aria-label="Cup" />;

describe('FactorItem', () => {
  it('without a title shows the icon alone, and is named by its label, not by the icon', async () => {
    await renderScreen(<FactorItem title="" label="Coffee" icon={icon} selected={false} onTap={() => {}} />);
    const tile = screen.getByRole('button', { name: 'Coffee' });
    expect(tile).toBeVisible();
    // The icon is in the document, but its `aria-hidden` wrapper keeps it out of role queries.
    expect(screen.queryByRole('img', { name: 'Cup' })).toBeNull();
  });

  it.each([
    { selected: true, fill: 'rgb(251, 152, 109)', text: 'rgb(0, 0, 0)' },
    { selected: false, fill: 'rgba(255, 255, 255, 0.067)', text: 'rgb(255, 255, 255)' },
  ])('selected $selected: $text title on $fill', async ({ selected, fill, text }) => {
    await renderScreen(
      <FactorItem title="Coffee" label="Coffee" icon={icon} selected={selected} onTap={() => {}} />,
    );
    // `pressed` matches `aria-pressed`, which the tile sets only when it has an `onTap`. That is
    // why an empty handler is passed.
    const tile = screen.getByRole('button', { name: 'Coffee', pressed: selected });
    expect(getComputedStyle(tile).backgroundColor).toBe(fill);
    expect(getComputedStyle(screen.getByText('Coffee')).color).toBe(text);
  });

  it('gives every title two lines, long ones cut with an ellipsis, and runs its action on a tap', async () => {
    const onTap = vi.fn();
    await renderScreen(
      <>
        <FactorItem title="Sport" label="Sport" icon={icon} selected={false} onTap={onTap} />
        <FactorItem
          title="A title long enough to need three lines"
          label="A title long enough to need three lines"
          icon={icon}
          selected={false}
          onTap={() => {}}
        />
      </>,
    );
    // jsdom does no layout, so line heights cannot be measured. The test checks the styles and
    // elements that produce the two lines instead, for a short and a long title alike.
    for (const title of ['Sport', 'A title long enough to need three lines']) {
      const text = screen.getByText(title);
      expect(getComputedStyle(text).getPropertyValue('-webkit-line-clamp')).toBe('2');
      // The hidden twin of two blank lines holds the height of two lines.
      expect(text.previousElementSibling?.textContent).toBe('\u00a0\n\u00a0');
    }
    // The long tile has a separate empty handler, so a call of the spy can only come from the
    // Sport tile.
    await userEvent.click(screen.getByRole('button', { name: 'Sport' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
