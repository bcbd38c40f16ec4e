// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { ThemeColors } from '../style';
import { ElevatedLoadingButton } from './elevated-loading-button';
import { OutlinedLoadingButton } from './outlined-loading-button';
import { renderScreen } from '../testing';

/**
 * The expected fill and border are read from this palette, so the comparison relies on
 * renderScreen drawing with the same colours.
 */
const colors = ThemeColors.instance('dark');
/**
 * The props both buttons share. The label is bound in the table below, which lets the common cases
 * vary only the busy state and the action.
 */
type Button = (props: { isLoading: boolean; onPressed?: () => void }) => ReactElement;

const buttons: [string, Button][] = [
  ['ElevatedLoadingButton', (props) => <ElevatedLoadingButton {...props}>Save</ElevatedLoadingButton>],
  ['OutlinedLoadingButton', (props) => <OutlinedLoadingButton {...props}>Save</OutlinedLoadingButton>],
];

describe.each(buttons)('%s', (_, LoadingButton) => {
  it('runs its action when idle', async () => {
    const onPressed = vi.fn();
    await renderScreen(<LoadingButton isLoading={false} onPressed={onPressed} />);
    // Finding the button by its name also proves that the label is shown while idle.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('withholds its action while busy and shows a 24 x 24 indicator instead of its label', async () => {
    const onPressed = vi.fn();
    await renderScreen(<LoadingButton isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button');
    // The action is passed in, so being disabled here comes from isLoading alone.
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Save');
    const indicator = screen.getByRole('progressbar', { name: 'Loading…' });
    expect(indicator).toHaveStyle({ width: '24px', height: '24px' });
    // Turning off the pointer-events check lets the click be attempted on a disabled button;
    // user-event would otherwise throw when the style blocks the pointer, and the assertion below
    // would not be reached.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without an action', async () => {
    // Not busy, yet disabled: a missing onPressed is enough by itself.
    await renderScreen(<LoadingButton isLoading={false} />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('ElevatedLoadingButton border', () => {
  const border = { borderTopWidth: '2px', borderTopStyle: 'solid', borderTopColor: colors.disabledGrey.css };

  // Both ways of being disabled must look the same, so each runs against one set of expected
  // styles.
  it.each([
    ['busy', { isLoading: true, onPressed: () => undefined }],
    ['without an action', { isLoading: false }],
  ])('is filled in the disabled colour with a grey border when %s', async (_, props) => {
    await renderScreen(<ElevatedLoadingButton {...props}>Save</ElevatedLoadingButton>);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: colors.disabledFill.css,
      ...border,
    });
  });

  it('has no border when enabled, nor with a style of the caller', async () => {
    const enabled = await renderScreen(
      <ElevatedLoadingButton isLoading={false} onPressed={() => undefined}>
        Save
      </ElevatedLoadingButton>,
    );
    expect(screen.getByRole('button')).not.toHaveStyle(border);
    // The first button has to go before the second render, because getByRole throws when it finds
    // two buttons.
    enabled.view.unmount();

    // This button is busy and would have the grey border, but passing sx, even with only a radius,
    // leaves it out.
    await renderScreen(
      <ElevatedLoadingButton isLoading sx={{ borderRadius: 0 }}>
        Save
      </ElevatedLoadingButton>,
    );
    expect(screen.getByRole('button')).not.toHaveStyle(border);
  });
});

describe('ElevatedLoadingButton size', () => {
  /** Starts its request when pressed, and is busy from then on. */
  function StartingButton() {
    // Nothing sets the state back to false, so one press causes exactly one change of content for
    // the size test to follow.
    const [isLoading, setLoading] = useState(false);
    return (
      <ElevatedLoadingButton isLoading={isLoading} onPressed={() => setLoading(true)}>
        Save
      </ElevatedLoadingButton>
    );
  }

  it('grows or shrinks to its new content over a transition, then leaves its size to the layout', async () => {
    // jsdom lays nothing out: the button is 120 by 36 with its label and 64 by 40 with the indicator.
    const busy = (element: HTMLElement) => element.getAttribute('aria-busy') === 'true';
    // The getter looks at aria-busy on each read, so the same element measures 120 wide before the
    // press and 64 after it. It has to be a plain function, since an arrow function would not
    // receive the element as its this.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return busy(this) ? 64 : 120;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return busy(this) ? 40 : 36;
    });
    const { user } = await renderScreen(<StartingButton />);
    const button = screen.getByRole('button', { name: 'Save' });
    // Before the first press no inline width is set, so the layout alone decides the size.
    expect(button.style.width).toBe('');

    await user.click(button);
    // Right after the press the inline size is already that of the new content, 64 by 40, and the
    // transition animates towards it.
    expect(button).toHaveStyle({ width: '64px', height: '40px' });
    expect(button.style.transition).toContain('width 200ms');
    // The inline size is removed some time after the press, so the test polls for it; the 200 ms
    // transition fits well within the default wait of one second. Height and transition are then
    // checked just once, so they must be gone by the time the width is.
    await vi.waitFor(() => expect(button.style.width).toBe(''));
    expect(button.style.height).toBe('');
    expect(button.style.transition).toBe('');
  });
});
