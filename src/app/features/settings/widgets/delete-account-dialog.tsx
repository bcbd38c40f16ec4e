/*
 * Shows a dialog that asks why the user is leaving and then deletes the account. The chosen reason
 * and the free text are two pieces of state that clear each other, and on deletion one function
 * reduces them to a single optional string for the auth notifier. The outcome returns to the
 * opener through the overlay handle: true after a deletion, false after a failed one and no value
 * on cancel or dismissal. While the deletion runs, the inputs, both buttons and dismissal are
 * blocked, so the handle is not closed from two sides.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand } from '../../../../lib/providers';
import { translationKey } from '../../../../locales/translation-keys';
import { ChoiceOptionData } from '../../../config';
import { authProvider } from '../../../services/auth';
import { SnackBarHandler } from '../../../services/notices';
import { useColors } from '../../../style';
import { ButtonProgress } from '../../../widgets/button-progress';
import { SurveyTextInput } from '../../../widgets/survey-text-input';
import type { AppDialog, DialogContext, OverlayHandle } from '../../../widgets/dialogs';

/** The reasons offered for leaving, in display order; each one's id is its translation key. */
const REASON_KEYS = [
  translationKey('dialogs_delete_account_option_1'),
  translationKey('dialogs_delete_account_option_2'),
  translationKey('dialogs_delete_account_option_3'),
  translationKey('dialogs_delete_account_option_4'),
  translationKey('dialogs_delete_account_option_5'),
  translationKey('dialogs_delete_account_option_6'),
];

/**
 * What the deletion sends: the chosen reason in the user's language, else the free text as typed
 * when it holds more than blanks, else nothing.
 */
export function deletionAnswer(selected: ChoiceOptionData | undefined, freeText: string): string | undefined {
  if (selected !== undefined) return selected.title;
  // Trimming serves the check alone: " too many mails " is sent with its outer blanks, while three
  // blanks give undefined.
  return freeText.trim() === '' ? undefined : freeText;
}

export interface DeleteAccountDialogProps {
  readonly handle: OverlayHandle<boolean>;
  /**
   * Supplied by the opener; it reaches the auth notifier and also shows the snack bar once the
   * dialog has been told to close.
   */
  readonly context: DialogContext;
}

/**
 * Asks why the user leaves (one reason or a free text, never both), warns, and deletes the account,
 * which signs the user out. A failed deletion closes the dialog with a message; the user stays
 * signed in. Closes with true once the account is gone.
 */
export function DeleteAccountDialog({ handle, context }: DeleteAccountDialogProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const titleId = useId();
  const [selected, setSelected] = useState<ChoiceOptionData | undefined>(undefined);
  const [freeText, setFreeText] = useState('');
  const fieldBox = useRef<HTMLDivElement>(null);
  // Built during render because the titles need the current translation. Each render makes new
  // objects, so a stored selection has to be compared with equals and not by identity.
  const reasons = REASON_KEYS.map((key) => new ChoiceOptionData(key, t(key), false));

  // The buttons pass the opposite of their current state as select, so a second tap on the chosen
  // reason sets the selection back to undefined. The text is emptied in either case.
  const choose = (reason: ChoiceOptionData, select: boolean) => {
    setSelected(select ? reason : undefined);
    setFreeText('');
    // The keyboard goes with the cleared field.
    if (document.activeElement instanceof HTMLElement && fieldBox.current?.contains(document.activeElement)) {
      document.activeElement.blur();
    }
  };

  const remove = useCommand(async () => {
    try {
      // Awaited inside the try block so that a rejected deletion ends up in the catch. The answer
      // is worked out here, from the state at the time of the click.
      await context.read(authProvider.notifier).deleteAccount(deletionAnswer(selected, freeText));
    } catch {
      // The dialog is closed before the message is shown, and the return below keeps the closing
      // with true from following a failure.
      handle.close(false);
      SnackBarHandler.showSnackBar(context, t('dialogs_delete_account_failed'));
      return;
    }
    handle.close(true);
  });

  return (
    <Dialog
      open={handle.open}
      onClose={() => {
        // Escape and a click on the backdrop arrive here. They are ignored during a deletion,
        // because the command then closes the dialog with its own result.
        if (!remove.pending) handle.close();
      }}
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: handle.onExited } }}
    >
      <DialogTitle id={titleId} sx={{ typography: 'headlineSmall' }}>
        {t('dialogs_delete_account_title')}
      </DialogTitle>
      <DialogContent>
        <Stack spacing="s">
          <Typography variant="bodyRegular">{t('dialogs_delete_account_info_1')}</Typography>
          <Stack role="group" aria-label={t('dialogs_delete_account_title')}>
            {reasons.map((reason) => {
              const isSelected = selected?.equals(reason) ?? false;
              return (
                <ButtonBase
                  key={reason.id}
                  aria-pressed={isSelected}
                  disabled={remove.pending}
                  onClick={() => choose(reason, !isSelected)}
                  sx={{
                    minHeight: 48,
                    justifyContent: 'flex-start',
                    textAlign: 'start',
                    px: 'xs',
                    // A function of the theme, since sx does not look up a string such as "xs" in
                    // the spacing scale for borderRadius.
                    borderRadius: (theme) => theme.spacing('xs'),
                    typography: 'bodyRegular',
                    color: isSelected ? colors.accent.css : colors.text.css,
                  }}
                >
                  {reason.title}
                </ButtonBase>
              );
            })}
          </Stack>
          <Box ref={fieldBox}>
            <SurveyTextInput
              value={freeText}
              hintText={t('dialogs_delete_account_option_free_text_hint')}
              keyboardType="multiline"
              enabled={!remove.pending}
              onChanged={(text) => {
                // The counterpart of choose. Without it an earlier reason would win over the typed
                // text, because deletionAnswer looks at the reason first.
                setSelected(undefined);
                setFreeText(text);
              }}
              scrollTarget={fieldBox}
            />
          </Box>
          <Typography variant="bodyRegular">{t('dialogs_delete_account_info_2')}</Typography>
          <Stack sx={{ alignItems: 'flex-end' }}>
            <Button variant="text" disabled={remove.pending} onClick={() => handle.close()}>
              {t('general_action_cancel')}
            </Button>
            <Button
              variant="text"
              color="error"
              aria-busy={remove.pending}
              disabled={remove.pending}
              onClick={() => void remove.run()}
            >
              {remove.pending ? <ButtonProgress /> : t('dialogs_delete_account_action_delete')}
            </Button>
          </Stack>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}

/** Asks for a reason, then deletes the account and signs out; true once the account is gone. */
export function deleteAccountWarning(context: DialogContext): AppDialog<boolean> {
  // Returns a function instead of an element, because the handle comes into being only when the
  // dialog is shown.
  return (handle) => <DeleteAccountDialog handle={handle} context={context} />;
}
