/*
 * Collects the remaining details of a registration and creates the account. The name, gender,
 * birth year and consents are held together in one provider, while the address and the password
 * come from the providers that the earlier steps filled. One check over these entries enables the
 * button and guards the command, which passes everything on to createAccount. While the command is
 * busy the inputs are disabled, and a failure leaves the entries in their providers, so the user
 * can correct them and try again.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { type KeyboardEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { Launcher } from '../../../common/launcher';
import { Config } from '../../../config';
import { LoginRoute, useAppNavigator } from '../../../routing';
import { ErrorHandler } from '../../../services/notices';
import { showWheelIntPicker } from '../../../widgets/wheels';
import type { RegistrationFinish } from '../data/registration-finish';
import { createAccount } from '../providers/create-account';
import { registrationEmailStateProvider, registrationPasswordStateProvider } from '../providers/field-states';
import { registrationFinishStateProvider } from '../providers/registration-finish-state';
import { switchTouchTarget } from '../../../widgets/switch-touch-target';
import { MainButton } from '../widgets/account-buttons';
import { AccountScaffold } from '../widgets/account-scaffold';
import { useSignInCommand } from '../widgets/use-sign-in-command';
import { FormTextField } from '../widgets/form-text-field';
import { hideKeyboard } from '../widgets/hide-keyboard';
import { Column, Text } from '../widgets/layout';

/** Everything the account needs is there; the password was checked on its own step. */
function isComplete(finish: RegistrationFinish, emailValid: boolean): boolean {
  // The newsletter is left out on purpose of this condition: it is a free choice, while the terms
  // must be accepted. Gender and birth year start undefined and count as soon as they are chosen.
  return (
    emailValid &&
    finish.userNameState.isValid &&
    finish.cbTos &&
    finish.gender !== undefined &&
    finish.birthyear !== undefined
  );
}

/** The registration's last step: name, gender, birth year, the address again and the consents. */
export function RegisterSummaryScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const finish = useWatch(registrationFinishStateProvider);
  const summary = useNotifier(registrationFinishStateProvider);
  const email = useWatch(registrationEmailStateProvider);
  const emailField = useNotifier(registrationEmailStateProvider);
  // Typed on the step before and not shown again here. It is still present because the first step,
  // mounted below, keeps listening to it.
  const password = useWatch(registrationPasswordStateProvider);
  const emailInput = useRef<HTMLInputElement>(null);
  const valid = isComplete(finish, email.isValid);

  // A 409 means that the address is taken and gets its own text. For the rest undefined is
  // returned and ErrorHandler words the message. The same path serves a failure after the account
  // was made, when the settings are stored.
  const create = useSignInCommand(
    () => createAccount(container, { email: email.value, password: password.value, finish }),
    (error) =>
      ErrorHandler.getErrorString(error, (status) =>
        status === 409 ? t('register_user_already_exists') : undefined,
      ),
  );
  const busy = create.busy;
  // The address field's keyboard action calls this directly, so the entries are checked here and
  // not only at the button.
  const onNext = () => {
    if (valid) create.run();
  };

  // Stays undefined until a year is chosen; the field then shows an empty text and the wheel
  // starts from the configured year.
  const chosenYear = finish.birthyear?.getFullYear();
  const openYearWheel = () => {
    // The click handler sits on the whole field and not on its input, so disabling the input alone
    // would not keep the wheel shut while the account is being created.
    if (busy) return;
    hideKeyboard();
    // The range is taken afresh at each opening; the wheel chooses the year it starts on.
    const years = Config.birthYearRange;
    // The wheel reports a position, which is turned back into a year through the list it was
    // opened with. If years[3] is 1990, position 3 stores 1 January 1990 in local time, and
    // getFullYear, which reads local time too, gives 1990 again. A position outside the list
    // yields undefined and changes nothing.
    const chooseYear = (index: number) => {
      const year = years[index];
      if (year !== undefined) summary.birthYear(new Date(year, 0, 1));
    };
    // The last entry of the list is handed over before the first, and the order matters because
    // both are plain numbers. The zeros only stand in for an empty list.
    void showWheelIntPicker(
      container,
      years.indexOf(chosenYear ?? Config.initialBirthYear),
      years.at(-1) ?? 0,
      years[0] ?? 0,
      chooseYear,
      t('register_summary_birthyear_label'),
    );
  };

  // The gender menu works with the names of the ids: an empty string stands for no choice, and a
  // chosen name is looked up among the options to store the option itself. The helper text of a
  // single space keeps a line free below the gender and year fields, so they take the same height
  // as a field with a message.
  return (
    <AccountScaffold
      back
      title={t('register_summary_title')}
      onClose={() => navigator.go(new LoginRoute())}
      bottom={
        <MainButton
          busy={busy}
          onPress={
            valid
              ? () => {
                  // Done on the button's path only, so that the keyboard is gone before the
                  // request starts; the keyboard's action calls onNext without it.
                  hideKeyboard();
                  onNext();
                }
              : undefined
          }
        >
          {t('register_summary_action_create_account')}
        </MainButton>
      }
    >
      <Column gap="xs">
        <Text spaceBelow="m">{t('register_summary_msg')}</Text>
        <FormTextField
          label={t('register_summary_name_label')}
          state={finish.userNameState}
          onChange={(text) => summary.update(text)}
          disabled={busy}
          kind="name"
          action="next"
          onAction={() => emailInput.current?.focus()}
        />
        <TextField
          select
          fullWidth
          label={t('register_summary_gender_label')}
          value={finish.gender?.id.name ?? ''}
          onChange={(event) =>
            summary.gender(Config.genderOptions.find((option) => option.id.name === event.target.value))
          }
          disabled={busy}
          helperText=" "
        >
          {Config.genderOptions.map((option) => (
            <MenuItem key={option.id.name} value={option.id.name} sx={{ minHeight: 48 }}>
              {option.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          label={t('register_summary_birthyear_label')}
          value={chosenYear ?? ''}
          disabled={busy}
          helperText=" "
          onClick={openYearWheel}
          slotProps={{
            htmlInput: {
              readOnly: true,
              'aria-haspopup': 'dialog',
              // The input is read-only, so typing cannot fill it. These two keys give keyboard
              // users the same way to the wheel that a click gives.
              onKeyDown: (event: KeyboardEvent) => {
                if (event.key === 'Enter' || event.key === ' ') openYearWheel();
              },
            },
          }}
        />
        <FormTextField
          label={t('login_email_label')}
          state={email}
          onChange={(text) => emailField.update(text)}
          disabled={busy}
          kind="email"
          action="next"
          onAction={onNext}
          inputRef={emailInput}
        />
        <FormControlLabel
          sx={{ minHeight: 48, mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          label={t('register_summary_newsletter')}
          disabled={busy}
          control={
            <Switch
              sx={switchTouchTarget}
              checked={finish.cbNewsletter}
              onChange={(_, checked) => summary.cbNewsletter(checked)}
            />
          }
        />
        <FormControlLabel
          sx={{ minHeight: 48, mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          disabled={busy}
          label={
            <span>
              {t('register_summary_tos_01')}
              <Link
                component="button"
                type="button"
                disabled={busy}
                sx={{ verticalAlign: 'baseline', textDecoration: 'underline' }}
                onClick={(event) => {
                  // Opens the terms; the switch keeps its state.
                  event.preventDefault();
                  // The address comes from the translations, so each language can lead to its own
                  // page. The result is not awaited.
                  void Launcher.tryLaunchUrlString(t('url_data_protection'));
                }}
              >
                {t('register_summary_tos_02')}
              </Link>
              {t('register_summary_tos_03')}
            </span>
          }
          control={
            <Switch
              sx={switchTouchTarget}
              checked={finish.cbTos}
              onChange={(_, checked) => summary.cbTos(checked)}
            />
          }
        />
      </Column>
    </AccountScaffold>
  );
}
