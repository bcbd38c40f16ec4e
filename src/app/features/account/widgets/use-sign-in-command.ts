import { useState } from 'react';
import { useCommand, useContainer } from '../../../../lib/providers';
import { SnackBarHandler } from '../../../services/notices';

export interface SignInCommand {
  /** Sends the request; a second tap while it runs sends nothing. */
  readonly run: () => void;
  /** The request runs, or has signed the user in and the router is about to leave the screen. */
  readonly busy: boolean;
}

/**
 * A request whose success signs the user in (login, reset, registration). A failure shows
 * `failureText` of it and gives the form back; a success keeps the button busy, since the new
 * session makes the router leave the screen.
 */
export function useSignInCommand(
  request: () => Promise<void>,
  failureText: (error: unknown) => string,
): SignInCommand {
  const container = useContainer();
  const [succeeded, setSucceeded] = useState(false);
  const command = useCommand(async () => {
    try {
      await request();
    } catch (error) {
      SnackBarHandler.showSnackBar(container, failureText(error));
      throw error;
    }
    setSucceeded(true);
  });
  return { run: () => void command.run(), busy: command.pending || succeeded };
}
