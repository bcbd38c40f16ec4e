import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

export interface AlertAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SimpleAlertDialogProps {
  open: boolean;
  title: string;
  text: string;
  actions: readonly AlertAction[];
  /** A tap outside or the escape key; the dialog stays when none is given. */
  onDismiss?: () => void;
}

/** An alert with a title, a text and text buttons, drawn by the screen that owns its state. */
export function SimpleAlertDialog({ open, title, text, actions, onDismiss }: SimpleAlertDialogProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map((action) => (
          <Button key={action.label} onClick={action.onPressed} sx={{ minHeight: 48, minWidth: 64 }}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
