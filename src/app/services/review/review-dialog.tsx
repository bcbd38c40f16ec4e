/*
 * Draws the review prompt and hands the user's choice back as a promise. showReviewDialog puts the
 * dialog on the overlay host, each button closes the overlay handle with its decision, and that
 * value becomes the result. Closing in another way gives undefined, which callers must treat as a
 * case of its own. Nothing is stored, sent or opened here; acting on the decision is left to the
 * caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { InAppReviewDecisionEventOption } from '../../analytics';
import { Assets } from '../../assets';
import { useColors } from '../../style';
import { PhosphorIcon } from '../../widgets/phosphor-icon';
import { type DialogContext, type OverlayHandle, showOverlay } from '../../widgets/dialogs';

const STAR = 0xe46a;
/**
 * The number of stars never changes while the dialog is shown, so the array index can serve as the
 * key of each icon.
 */
const STAR_COUNT = 5;
/**
 * Used for the width as well, which keeps the icon square.
 */
const APP_ICON_HEIGHT = 100;
/** The page behind the prompt is blurred, not dimmed. */
const BACKDROP_BLUR = 'blur(10px)';

export interface ReviewDialogProps {
  /**
   * Drives the dialog's whole life: open controls visibility, close takes the decision, and
   * onExited is called once the closing transition has ended.
   */
  readonly handle: OverlayHandle<InAppReviewDecisionEventOption>;
  /** A repeated prompt offers "no" (never) where the first one offers "later". */
  readonly isRepeated: boolean;
}

/** Asks whether the user wants to rate the app, give feedback, or be asked later. */
export function ReviewDialog({ handle, isRepeated }: ReviewDialogProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Generated ids link the dialog to its title and description, so assistive technology announces
  // both. The title is also the accessible name the tests look for.
  const titleId = useId();
  const descriptionId = useId();
  // Returns a click handler and does not close anything itself. Calling handle.close directly in
  // the markup would close the dialog while it is being rendered.
  const decide = (decision: InAppReviewDecisionEventOption) => () => handle.close(decision);
  // onClose is wrapped in a function so that the event and reason passed by the Dialog are not
  // taken for a decision. Escape or a click on the backdrop therefore gives undefined.
  return (
    <Dialog
      open={handle.open}
      onClose={() => handle.close()}
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      slotProps={{
        transition: { onExited: handle.onExited },
        backdrop: { sx: { backdropFilter: BACKDROP_BLUR } },
      }}
    >
      <Stack sx={{ p: 'm', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {Array.from({ length: STAR_COUNT }, (_, index) => (
            <PhosphorIcon key={index} codePoint={STAR} weight="fill" color={colors.accent} />
          ))}
        </Box>
        <Typography id={titleId} component="h2" variant="headlineSmall" sx={{ mt: 'm' }}>
          {t('review_dialog_title')}
        </Typography>
        {/* Decoration: the title says what the dialog is about. */}
        <Box aria-hidden sx={{ mt: 'xs' }}>
          {Assets.images.appIcon.image({
            height: APP_ICON_HEIGHT,
            width: APP_ICON_HEIGHT,
            color: colors.accent.css,
          })}
        </Box>
        <Typography id={descriptionId} variant="bodyRegular" sx={{ mt: 'm' }}>
          {t('review_dialog_description')}
        </Typography>
        <Stack spacing="xs" sx={{ mt: 'xxl', alignSelf: 'stretch' }}>
          <Button variant="contained" onClick={decide(InAppReviewDecisionEventOption.rateNow)}>
            {t('review_dialog_button_rate')}
          </Button>
          <Button variant="outlined" onClick={decide(InAppReviewDecisionEventOption.feedback)}>
            {t('review_dialog_button_feedback')}
          </Button>
          {isRepeated ? (
            <Button variant="text" onClick={decide(InAppReviewDecisionEventOption.never)}>
              {t('review_dialog_button_no')}
            </Button>
          ) : (
            <Button variant="text" onClick={decide(InAppReviewDecisionEventOption.later)}>
              {t('review_dialog_button_later')}
            </Button>
          )}
        </Stack>
      </Stack>
    </Dialog>
  );
}

/** The first step of the review prompt; a repeated prompt offers "no" where the first offers "later". */
export function showReviewDialog(
  context: DialogContext,
  { isRepeated }: { readonly isRepeated: boolean },
): Promise<InAppReviewDecisionEventOption | undefined> {
  // The promise stays pending while the prompt is open, so a caller awaiting it continues only
  // after the user has decided or dismissed it.
  return showOverlay(context, (handle) => <ReviewDialog handle={handle} isRepeated={isRepeated} />);
}
