// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { captureConsole } from '../../test/console-capture';
import { useCommand } from './command';
import { deferred } from '../../test/deferred';

/**
 * A small screen around the hook: it runs the command with the fixed name "Ada" and renders
 * pending, failure and result as text or roles that the tests can query.
 */
function SaveForm({ save }: { save: (name: string) => Promise<string> }) {
  const command = useCommand(save);
  const [saved, setSaved] = useState<string>();
  return (
    <div>
      <input aria-label="name" disabled={command.pending} />
      <button
        onClick={() =>
          void command.run('Ada').then((result) => {
            // A failed or refused run resolves to undefined, so only a success is stored.
            if (result !== undefined) setSaved(result);
          })
        }
      >
        {command.pending ? 'saving' : 'save'}
      </button>
      {command.error !== undefined && <p role="alert">{String(command.error)}</p>}
      {saved !== undefined && <p>saved {saved}</p>}
    </div>
  );
}

describe('useCommand', () => {
  it('is pending with inputs disabled while it runs, and gives the result', async () => {
    const request = deferred<string>();
    const save = vi.fn(() => request.promise);
    render(<SaveForm save={save} />);

    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(screen.getByRole('button', { name: 'saving' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'name' })).toBeDisabled();
    expect(save).toHaveBeenCalledWith('Ada');

    // Settling the promise inside an awaited act lets the hook's continuation run and its state
    // reach the page before the next check.
    await act(async () => request.resolve('ok'));
    expect(screen.getByRole('button', { name: 'save' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'name' })).toBeEnabled();
    expect(screen.getByText('saved ok')).toBeInTheDocument();
  });

  it('refuses a second run while one is pending, even within one frame', async () => {
    const request = deferred<string>();
    const save = vi.fn(() => request.promise);
    render(<SaveForm save={save} />);
    const button = screen.getByRole('button', { name: 'save' });
    // No await separates these clicks. The first sets the hook's running ref at once, so the
    // second is refused without depending on a render of the pending state.
    act(() => {
      button.click();
      button.click();
    });
    await userEvent.click(screen.getByRole('button', { name: 'saving' }));
    expect(save).toHaveBeenCalledOnce();
    await act(async () => request.resolve('ok'));

    // The finished run has reset the ref, so a new click calls the command again; its promise is
    // already resolved.
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure until the next run starts', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const save = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<SaveForm save={save} />);

    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    // The hook catches the rejection and puts it in its error state, so the click handler needs no
    // catch of its own.
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('Error: offline');
    expect(screen.getByRole('textbox', { name: 'name' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    // The second request is still open here: starting a run clears the old failure, not its
    // success.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(async () => second.resolve('ok'));
    expect(screen.getByText('saved ok')).toBeInTheDocument();
  });

  it('sets no state after the screen has gone', async () => {
    const { error } = captureConsole();
    const request = deferred<string>();
    const view = render(<SaveForm save={() => request.promise} />);
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    view.unmount();
    // Unmounting has cleared the hook's mounted flag, so the late rejection is caught and sets no
    // state.
    await act(async () => request.reject(new Error('late')));
    expect(error).not.toHaveBeenCalled();
  });
});
