import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import type { OverlayHandle } from './overlay-host';

/** A button of an alert: its label, the answer it closes the alert with, and what follows the close. */
export interface AlertAction<T> {
  readonly label: string;
  readonly value?: T;
  /** Runs right after the alert closed (a link to open, a setting to store). */
  readonly afterClose?: () => void;
}

export interface AppAlertDialogProps<T> {
  readonly handle: OverlayHandle<T>;
  readonly title?: string;
  /** One text unless a dialog needs more. */
  readonly content: ReactNode;
  /** Left to right. */
  readonly actions: readonly AlertAction<T>[];
}

/**
 * The app's alert in the Material form: a title, a content and a row of text buttons over a dimmed
 * barrier. A tap on the barrier or Escape closes it without an answer.
 */
export function AppAlertDialog<T>({ handle, title, content, actions }: AppAlertDialogProps<T>) {
  const titleId = useId();
  const contentId = useId();
  return (
    <Dialog
      open={handle.open}
      onClose={() => handle.close()}
      aria-labelledby={title === undefined ? undefined : titleId}
      aria-describedby={contentId}
      slotProps={{ transition: { onExited: handle.onExited } }}
    >
      {title !== undefined && (
        <DialogTitle id={titleId} sx={{ typography: 'headlineSmall' }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent id={contentId}>
        {typeof content === 'string' ? (
          <Typography variant="bodyRegular" sx={{ whiteSpace: 'pre-line' }}>
            {content}
          </Typography>
        ) : (
          content
        )}
      </DialogContent>
      <DialogActions>
        {actions.map((action) => (
          <Button
            key={action.label}
            variant="text"
            onClick={() => {
              handle.close(action.value);
              action.afterClose?.();
            }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
