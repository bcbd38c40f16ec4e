// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImageTileListItem } from './image-tile-list-item';
import { renderScreen } from '../testing';

describe('ImageTileListItem', () => {
  it.each([
    { subtitle: undefined, texts: ['Chest strap'] },
    { subtitle: 'Most accurate', texts: ['Chest strap', 'Most accurate'] },
  ])(
    'with subtitle $subtitle shows $texts beside the picture, is named by them apart, and runs its action',
    async ({ subtitle, texts }) => {
      const onTap = vi.fn();
      await renderScreen(
        <ImageTileListItem
          image={<span data-testid="picture" />}
          title="Chest strap"
          subtitle={subtitle}
          onTap={onTap}
        />,
      );
      // A string name must match in full, so this fails if the title and subtitle run together
      // without a space.
      const tile = screen.getByRole('button', { name: texts.join(' ') });
      const column = screen.getByText('Chest strap').parentElement as HTMLElement;
      // Comparing all children also proves that no empty element is left behind when there is no
      // subtitle.
      expect(Array.from(column.children, (child) => child.textContent)).toEqual(texts);
      expect(getComputedStyle(column).justifyContent).toBe('center');
      // The click comes after the layout checks, and the spy must have been called exactly once by
      // then.
      await userEvent.click(tile);
      expect(onTap).toHaveBeenCalledOnce();
    },
  );
});
