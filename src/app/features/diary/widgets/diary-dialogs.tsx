import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';

interface OpenDialog {
  readonly title: string;
  readonly text: string;
  /** A question has yes and no; a message only OK. */
  readonly question: boolean;
  readonly resolve: (answer: boolean) => void;
}

export interface WizardDialogs {
  /** Resolves true only for yes; closing the dialog otherwise is no. */
  ask(title: string, text: string): Promise<boolean>;
  /** Resolves when the message is closed. */
  inform(title: string, text: string): Promise<void>;
  /** Where the open dialog is drawn. */
  readonly element: ReactNode;
}

/** The wizard's question and message dialogs, each answered through a promise. */
export function useWizardDialogs(): WizardDialogs {
  const { t } = useTranslation();
  const [open, setOpen] = useState<OpenDialog | undefined>(undefined);
  const show = (title: string, text: string, question: boolean) =>
    new Promise<boolean>((resolve) => setOpen({ title, text, question, resolve }));
  const close = (answer: boolean) => {
    open?.resolve(answer);
    setOpen(undefined);
  };
  const element = (
    <Dialog open={open !== undefined} onClose={() => close(false)} aria-labelledby="wizard-dialog-title">
      <DialogTitle id="wizard-dialog-title">{open?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{open?.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {open?.question === true ? (
          <>
            <Button onClick={() => close(false)}>{t('general_no')}</Button>
            <Button onClick={() => close(true)}>{t('general_yes')}</Button>
          </>
        ) : (
          <Button onClick={() => close(true)}>{t('general_ok')}</Button>
        )}
      </DialogActions>
    </Dialog>
  );
  return {
    ask: (title, text) => show(title, text, true),
    inform: async (title, text) => {
      await show(title, text, false);
    },
    element,
  };
}
