/*
 * Lets the user view and change their birth year and gender. The outer component waits for the
 * settings provider and hands the loaded value to the form, which copies both fields into its own
 * state and edits that copy. Saving sends the two values, invalidates two providers, shows a
 * success dialog and leaves the page, while a failure shows an error dialog and keeps the form.
 * The save command's pending flag disables the fields and drives the button's loading state
 * meanwhile.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier } from '../../../../lib/providers';
import type { Gender, UserSettingsV2 } from '../../../../openapi/model/account';
import { Config } from '../../../config';
import { useAppNavigator } from '../../../routing';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { Dialogs } from '../../../widgets/dialogs';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { TitledPage } from '../../../widgets/titled-page';
import { showWheelIntPicker } from '../../../widgets/wheels';
import { userSettingsInfoProvider } from '../providers/user-settings-info';
import { userSettingsProvider } from '../providers/user-settings-provider';

/** The user's birth year and gender, as the norms of the diary use them. */
export function UserSettingsScreen() {
  const { t } = useTranslation();
  return (
    <TitledPage title={t('user_settings_title')}>
      <Box sx={{ height: '100%' }}>
        <AsyncValueView
          provider={userSettingsInfoProvider}
          data={(settings) => <UserSettingsForm settings={settings} />}
        />
      </Box>
    </TitledPage>
  );
}

/** The year at `index` of the selectable years; none outside them. */
function yearAt(years: readonly number[], index: number): number | undefined {
  // Plain indexing gives undefined for -1, unlike at(-1), which would return the last year. The
  // wheel's callback relies on this to clear the field.
  return years[index];
}

/** The form keeps what the user chose: later reloads of the settings do not replace it. */
function UserSettingsForm({ settings }: { settings: UserSettingsV2 }) {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const userSettings = useNotifier(userSettingsInfoProvider);
  // A birth year of 0: the server has no general information yet, so nothing is chosen.
  const known = settings.birthyear !== 0;
  // The initial value counts on the first render only: 1980 starts as 1980, while 0 starts as
  // undefined and leaves Save without a handler.
  const [year, setYear] = useState<number | undefined>(known ? settings.birthyear : undefined);
  const genderOptions = Config.genderOptions;
  // A gender the menu does not offer counts as not chosen, so it is never sent back.
  const [gender, setGender] = useState<Gender | undefined>(
    known ? genderOptions.find((option) => option.id === settings.gender)?.id : undefined,
  );
  // An empty string instead of undefined keeps the select a controlled input while no gender is
  // chosen.
  const selectedGender = gender?.name ?? '';

  // Both values come in as arguments that the button has already checked for undefined. The
  // command awaits its dialogs, so it stays pending while they are open.
  const save = useCommand(async (chosenGender: Gender, chosenYear: number) => {
    try {
      await userSettings.updateUserSettings(chosenGender, chosenYear);
    } catch {
      await Dialogs.showInfoDialog(container, t('general_error_short'), t('general_error'));
      return;
    }
    // Runs only after the update has succeeded, so the reload cannot overtake the save; the return
    // in the catch block skips it.
    container.invalidate(userSettingsInfoProvider);
    // The norms elsewhere follow the new birth year and gender at once.
    container.invalidate(userSettingsProvider);
    await Dialogs.showInfoDialog(container, t('general_success'), t('user_settings_success_dialog_message'));
    navigator.pop();
  });

  const openYearWheel = () => {
    const years = Config.birthYearRange;
    // With a range ending in 2014, no chosen year starts the wheel at 2014, the last index, while
    // a stored 2020 is not in the range and gives index -1. The fallbacks to 0 below matter only
    // for an empty range.
    const start = year ?? years.at(-1);
    const startIndex = start === undefined ? -1 : years.indexOf(start);
    const first = years[0] ?? 0;
    const last = years.at(-1) ?? 0;
    void showWheelIntPicker(
      container,
      startIndex,
      last,
      first,
      (index) => setYear(yearAt(years, index)),
      t('register_summary_birthyear_label'),
    );
  };

  return (
    <Stack spacing="m" sx={{ height: '100%', boxSizing: 'border-box', p: 'm', overflowY: 'auto' }}>
      <Typography component="h2" variant="headlineRegular">
        {t('survey_general_information')}
      </Typography>
      <TextField
        label={t('register_summary_birthyear_label')}
        value={year === undefined || year === 0 ? '' : String(year)}
        disabled={save.pending}
        onClick={save.pending ? undefined : openYearWheel}
        onKeyDown={(event) => {
          if (!save.pending && (event.key === 'Enter' || event.key === ' ')) {
            // The field is read-only, so Enter and Space act as a button press. Preventing the
            // default keeps Space from scrolling the page.
            event.preventDefault();
            openYearWheel();
          }
        }}
        slotProps={{ htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' } }}
      />
      <TextField
        select
        label={t('register_summary_gender_label')}
        value={selectedGender}
        disabled={save.pending}
        onChange={(event) => {
          // The menu reports the name of an id as a string, and the lookup turns it back into the
          // Gender object. A name without a match leaves the choice as it was.
          const option = genderOptions.find((candidate) => candidate.id.name === event.target.value);
          if (option !== undefined) setGender(option.id);
        }}
      >
        {genderOptions.map((option) => (
          <MenuItem key={option.id.name} value={option.id.name}>
            {option.name}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ flex: 1 }} />
      <ElevatedLoadingButton
        fullWidth
        isLoading={save.pending}
        onPressed={year !== undefined && gender !== undefined ? () => void save.run(gender, year) : undefined}
      >
        {t('general_action_save')}
      </ElevatedLoadingButton>
    </Stack>
  );
}
