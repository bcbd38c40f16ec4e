/*
 * Shows a form for one custom sleep factor, working on a draft held by a provider. The route's
 * extra becomes the input, the input picks the provider, and the form then reads the watched model
 * and writes each change back through the notifier. Save and delete share one path: send raises
 * the busy flag, awaits the request, and then either marks the catalogue stale and leaves the
 * screen, or reports the failure and stays open. Delete asks for confirmation before it enters
 * that path.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { CustomSleepFactorRoute, useAppNavigator } from '../../../routing';
import { useColors } from '../../../style';
import { AppAlertDialog, Dialogs } from '../../../widgets/dialogs';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { OutlinedLoadingButton } from '../../../widgets/outlined-loading-button';
import { SurveyTextInput } from '../../../widgets/survey-text-input';
import type { SleepFactorsCustomInput } from '../data/sleep-factors-custom';
import { sleepFactorsCustomProvider } from '../providers/sleep-factors-custom';
import { sleepFactorsProvider } from '../providers/sleep-factors';
import { IconCarousel } from '../widgets/icon-carousel';
import { SleepFactorsAppBar } from '../widgets/sleep-factors-app-bar';

const NAME_MAX_LENGTH = 50;

/** The editor of one custom factor, opened with its input as the route's extra. */
export function CustomSleepFactorScreen() {
  const { extra } = CustomSleepFactorRoute.useParams();
  return <CustomSleepFactorEditor input={extra} />;
}

/** Name, category and icon of a factor of the user's own; saves, changes or deletes it on the server. */
export function CustomSleepFactorEditor({ input }: { input: SleepFactorsCustomInput }) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  const container = useContainer();
  // The model being read and the notifier being written must come from this same provider value,
  // or the fields would show one draft while the edits went to another.
  const provider = sleepFactorsCustomProvider(input);
  const model = useWatch(provider);
  const draft = useNotifier(provider);
  // One flag serves both save and delete, so both buttons show loading whichever was pressed, and
  // the name and category fields lock with them.
  const [busy, setBusy] = useState(false);

  /** Sends the change; on success the catalogue loads again and the editor closes. */
  const send = async (request: () => Promise<unknown>) => {
    // Set before the request starts, so the buttons already show loading while the answer is
    // pending.
    setBusy(true);
    try {
      // Only the request sits inside the try, so an error thrown by the reload or the navigation
      // below is not reported as a failed save.
      await request();
    } catch {
      // Cleared before the dialog is awaited, so the form is usable again once the dialog closes.
      // The success path leaves the flag set because the screen is popped.
      setBusy(false);
      await Dialogs.showInfoDialog(container, t('general_error_short'), t('general_error'));
      return;
    }
    // Invalidating before the pop means the list underneath does not come back with the old
    // catalogue still counted as current.
    container.invalidate(sleepFactorsProvider);
    navigator.pop();
  };
  // A deleted factor cannot be brought back, so the user confirms first.
  const confirmDelete = async () => {
    // Taken from the input, not from the model, so the question names the factor as it was when
    // the editor opened, even if the name field has been changed since.
    const name = input.sleepFactor?.name;
    const confirmed = await Dialogs.show<boolean>(container, (handle) => (
      <AppAlertDialog
        handle={handle}
        title={t('addSleepFactors_delete_title')}
        content={t('addSleepFactors_delete_question', { name })}
        actions={[
          { label: t('general_action_cancel'), value: false },
          { label: t('general_delete'), value: true },
        ]}
      />
    ));
    // Only an explicit true deletes; Cancel's false, or a result without a value, leaves the
    // factor alone.
    if (confirmed === true) await send(() => draft.removeFactor());
  };
  // A name of blanks alone would make a factor without a name: the field says so before sending.
  const blankName = (model.name ?? '') !== '' && model.name!.trim() === '';
  // An empty name blocks saving without an error text, while a name of two spaces blocks it and
  // shows one. 'Tea' with the category 'Activity' passes; 'Tea' without a category does not.
  const canSave = (model.name ?? '') !== '' && !blankName && (model.category ?? '') !== '';

  // The empty-string fallbacks keep the name and category inputs controlled from the first render,
  // since React treats an undefined value as uncontrolled. The same isEditing flag picks the
  // title, decides between editFactor and addFactor on save, and shows the delete button, so a new
  // factor has nothing to delete.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        backgroundColor: colors.background.css,
      }}
    >
      <SleepFactorsAppBar
        title={t(model.isEditing ? 'addsleepfactors_title_edit' : 'addSleepFactors_title')}
        onTitleDoubleClick={() => draft.addFancyIcons()}
      />
      <Stack component="main" spacing="m" sx={{ flex: 1, p: 'm' }}>
        <IconCarousel
          iconIds={model.allIcons}
          selected={model.iconId}
          onSelected={(id) => (draft.iconId = id)}
        />
        <Typography variant="bodyRegular" sx={{ color: colors.white.css }}>
          {t('addSleepFactors_description')}
        </Typography>
        <SurveyTextInput
          hintText={t('addSleepFactors_name_label')}
          value={model.name ?? ''}
          maxLength={NAME_MAX_LENGTH}
          enabled={!busy}
          onChanged={(name) => (draft.name = name)}
          errorText={blankName ? t('addSleepFactors_name_blank') : undefined}
        />
        <TextField
          select
          fullWidth
          label={t('addSleepFactors_category_label')}
          value={model.category ?? ''}
          disabled={busy}
          onChange={(event) => (draft.category = event.target.value)}
          sx={{
            // The select's hidden form input spans the whole field, as the field itself does.
            '& .MuiSelect-nativeInput': { height: '100%' },
            '& .Mui-disabled': {
              color: colors.disabledFill.css,
              WebkitTextFillColor: colors.disabledFill.css,
            },
          }}
        >
          {model.categories.map((category) => (
            <MenuItem key={category} value={category}>
              {category}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ flex: 1 }} />
        <ElevatedLoadingButton
          isLoading={busy}
          fullWidth
          onPressed={
            canSave
              ? () => void send(() => (model.isEditing ? draft.editFactor() : draft.addFactor()))
              : undefined
          }
        >
          {t('general_action_save')}
        </ElevatedLoadingButton>
        {model.isEditing && (
          <OutlinedLoadingButton isLoading={busy} fullWidth onPressed={() => void confirmDelete()}>
            {t('general_delete')}
          </OutlinedLoadingButton>
        )}
      </Stack>
    </Box>
  );
}
