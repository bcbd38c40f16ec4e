/*
 * Shows a yes-or-no question whose mere presence opens the dialog. The owner has to take the
 * question away again once answer is called, because nothing here closes the dialog by itself.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';

export interface ConfirmQuestion {
  readonly title: string;
  readonly text: string;
  /**
   * Gets true only from the Yes button; No, the Escape key and a click on the backdrop all give
   * false.
   */
  readonly answer: (yes: boolean) => void;
}

/** A yes-or-no question; closing it outside counts as no. */
export function ConfirmDialog({ question }: { readonly question: ConfirmQuestion | undefined }) {
  const { t } = useTranslation();
  // The content can still render without a question, hence the optional chaining throughout.
  return (
    <Dialog open={question !== undefined} onClose={() => question?.answer(false)}>
      <DialogTitle>{question?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question?.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => question?.answer(false)}>{t('general_action_no')}</Button>
        <Button onClick={() => question?.answer(true)}>{t('general_action_yes')}</Button>
      </DialogActions>
    </Dialog>
  );
}
