/*
 * A form that sends one free text and a reply wish, both held in local state until the send
 * succeeds. The length rules from `feedback-text` are applied to the text at each render and
 * decide between a hint, a disabled button and an enabled one. Pressing the button runs a command:
 * success shows a notice and leaves the screen, failure shows a dialog and keeps the input.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier } from '../../../../lib/providers';
import { Assets } from '../../../assets';
import { useAppNavigator } from '../../../routing';
import { SnackBarHandler } from '../../../services/notices';
import { useColors } from '../../../style';
import { Dialogs } from '../../../widgets/dialogs';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { TitledPage } from '../../../widgets/titled-page';
import { isAcceptableFeedback, missingFeedbackCharacters } from '../data/feedback-text';
import { feedbackStateProvider } from '../providers/feedback-state';

/**
 * Used for the width too, so the app icon is drawn square.
 */
const ICON_HEIGHT = 100;
/**
 * The field grows from three rows up to this many, then scrolls.
 */
const MAX_LINES = 8;

/** A free text about the app to its makers, with the wish for a reply. */
export function FeedbackScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  // The dialog and the notice are shown through the container rather than rendered by this screen.
  const container = useContainer();
  const navigator = useAppNavigator();
  const feedback = useNotifier(feedbackStateProvider);
  // Kept exactly as typed; the length rules and the request see the same untrimmed string.
  const [text, setText] = useState('');
  const [pleaseReply, setPleaseReply] = useState(false);
  // Ties the description to the field as its accessible name, since the field has no label of its
  // own.
  const descriptionId = useId();
  // Derived from the text, never stored: "a" gives 19, while an empty text or one of 20 characters
  // gives undefined and hides the hint. Undefined does not mean sendable, because an empty or
  // overlong text gives it too; the button asks `isAcceptableFeedback` instead.
  const missing = missingFeedbackCharacters(text);

  // While this runs, `send.pending` puts the button into its loading state. The length is not
  // checked again here: the button only gets a handler when the text is acceptable.
  const send = useCommand(async () => {
    try {
      // Has to be awaited inside the try, or a failed request would slip past the catch and the
      // thanks would appear anyway.
      await feedback.sendFeedback(text, pleaseReply);
    } catch {
      // The text and the checkbox stay as they are, so the user can send again.
      await Dialogs.showInfoDialog(container, t('general_error_short'), t('general_error'));
      // Skips the notice and the pop, so the user stays on the form.
      return;
    }
    // Reached only after the request has succeeded. The notice belongs to the container, so it
    // does not depend on this screen, which closes next.
    SnackBarHandler.showSnackBar(container, t('feedback_success_message'));
    navigator.pop();
  });

  return (
    <TitledPage
      title={t('feedback_title')}
      footer={
        <Stack spacing="xs" sx={{ p: 'm', pt: 0 }}>
          <FormControlLabel
            label={<Typography variant="bodyRegular">{t('feedback_reply')}</Typography>}
            control={
              <Checkbox
                checked={pleaseReply}
                onChange={(event) => setPleaseReply(event.target.checked)}
                sx={{ width: 48, height: 48 }}
              />
            }
          />
          <ElevatedLoadingButton
            fullWidth
            isLoading={send.pending}
            onPressed={isAcceptableFeedback(text) ? () => void send.run() : undefined}
          >
            {t('feedback_button_submit')}
          </ElevatedLoadingButton>
        </Stack>
      }
    >
      <Box sx={{ p: 'm' }}>
        <Stack spacing="m">
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {Assets.images.appIcon.image({
              height: ICON_HEIGHT,
              width: ICON_HEIGHT,
              color: colors.accent.css,
            })}
          </Box>
          <Typography id={descriptionId} variant="bodyRegular">
            {t('feedback_description')}
          </Typography>
          {missing !== undefined && (
            <Typography role="status" variant="footnoteRegular" sx={{ color: colors.error.css }}>
              {t('feedback_min_chars', { count: missing })}
            </Typography>
          )}
          <TextField
            fullWidth
            multiline
            minRows={3}
            maxRows={MAX_LINES}
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { 'aria-labelledby': descriptionId } }}
          />
        </Stack>
      </Box>
    </TitledPage>
  );
}
