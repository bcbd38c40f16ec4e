// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderScreen } from '../testing';
import { TitleCard } from './title-card';

describe('TitleCard', () => {
  it('names its section by the title and, with a tap, is one button marked by a chevron', async () => {
    const onTap = vi.fn();
    const { user } = await renderScreen(
      <TitleCard title="Heart rate" subtitle="Last night" onTap={onTap} touchFeedback={false}>
        <span>content</span>
      </TitleCard>,
    );
    // A section has the region role only when it has an accessible name, so this also proves that
    // the title labels it.
    expect(screen.getByRole('region', { name: 'Heart rate' })).toBeInTheDocument();
    expect(screen.getByText('Last night')).toBeVisible();
    const button = screen.getByRole('button', { name: 'Heart rate' });
    expect(button.querySelector('[data-code-point="e13a"]')).not.toBeNull();
    // The tap lands on the content, not the title, to show that the whole card reacts, and it must
    // reach `onTap` just once.
    await user.click(screen.getByText('content'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without title and subtitle shows the content directly, without a chevron or button', async () => {
    const {
      view: { container },
    } = await renderScreen(
      <TitleCard>
        <span>content</span>
      </TitleCard>,
    );
    // Found by its tag, because there is no title to look it up by.
    const card = container.querySelector('section')!;
    expect(card.querySelector('h2')).toBeNull();
    // The content is the only child of its parent, so no chevron sits beside it.
    expect(screen.getByText('content').parentElement!.childElementCount).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
