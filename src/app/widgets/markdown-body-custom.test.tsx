// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Launcher } from '../common';
import { MarkdownBodyCustom } from './markdown-body-custom';
import { renderScreen } from '../testing';

describe('MarkdownBodyCustom', () => {
  it('opens a link with an address outside the app; one without does nothing', async () => {
    // The launcher is replaced so that no address is really opened; resolving to true stands for a
    // successful launch.
    const launch = vi.spyOn(Launcher, 'tryLaunchUrlString').mockResolvedValue(true);
    await renderScreen(
      <MarkdownBodyCustom data={'See [the help](https://example.org/help) or [nothing]().'} />,
    );
    const link = screen.getByRole('link', { name: 'the help' });
    // The colour is compared as computed rgb, so a change of the theme's accent must be followed
    // here.
    expect(getComputedStyle(link)).toMatchObject({
      color: 'rgb(251, 152, 109)',
      textDecoration: 'underline',
    });
    await userEvent.click(link);
    expect(launch).toHaveBeenCalledExactlyOnceWith('https://example.org/help');

    await userEvent.click(screen.getByText('nothing'));
    // The count is still one from the first link, so the click on the text without an address
    // added no launch.
    expect(launch).toHaveBeenCalledOnce();
    expect(screen.queryByRole('link', { name: 'nothing' })).toBeNull();
  });

  it('draws lists and never runs HTML from the text', async () => {
    const {
      view: { container },
    } = await renderScreen(<MarkdownBodyCustom data={'- one\n- two\n\n<img src=x onerror=alert(1)>'} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['one', 'two']);
    // Both halves matter: no img element exists, and the tag's source is still readable as plain
    // text, so it was neither run nor dropped.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});
