/*
 * Draws the login form and signs the user in with what was typed. The texts live in providers: a
 * keystroke goes to the field's notifier, and the watched state comes back to redraw the field and
 * to decide whether a login is possible. The button and the keyboard's action meet in one submit
 * function, which runs the sign-in command. While that command is busy both inputs are disabled,
 * and a failure is turned into a text for the user. The other two buttons push the forgot-password
 * and the registration routes on top.
 */
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { ForgotPasswordRoute, RegisterRoute, useAppNavigator } from '../../../routing';
import { authProvider } from '../../../services/auth';
import { ErrorHandler } from '../../../services/notices';
import { emailStateProvider, passwordStateProvider } from '../providers/field-states';
import { registrationFinishStateProvider } from '../providers/registration-finish-state';
import { MainButton, TextButton } from '../widgets/account-buttons';
import { AccountScaffold } from '../widgets/account-scaffold';
import { useSignInCommand } from '../widgets/use-sign-in-command';
import { AppLogo } from '../widgets/app-logo';
import { FormTextField } from '../widgets/form-text-field';
import { Column, EndAligned, Gap, Spring, Text } from '../widgets/layout';

/**
 * Signs the user in with address and password. A success changes the session, and the router
 * takes the user on; the button stays busy until then.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const auth = useNotifier(authProvider);
  const email = useWatch(emailStateProvider);
  const password = useWatch(passwordStateProvider);
  const emailField = useNotifier(emailStateProvider);
  const passwordField = useNotifier(passwordStateProvider);
  const canLogin = email.isValid && password.isValid;

  // Only a 401 gets the login's own text. For another status the inner function returns undefined,
  // which leaves the wording to ErrorHandler, so a 500 reads 'Something went wrong. [500]'.
  const login = useSignInCommand(
    // The address goes as typed: the server decides how it compares addresses.
    () => auth.login(email.value, password.value),
    (error) =>
      ErrorHandler.getErrorString(error, (status) => (status === 401 ? t('login_error_info') : undefined)),
  );
  const busy = login.busy;
  // The password field calls this directly on its keyboard action, where no disabled button stands
  // in the way, so the condition is checked here as well.
  const submit = () => {
    if (canLogin) login.run();
  };
  const register = () => {
    // Each registration starts with an empty summary.
    container.invalidate(registrationFinishStateProvider);
    // The push comes after the reset, so the registration opens on the fresh state. Its promise is
    // not awaited.
    void navigator.push(new RegisterRoute());
  };

  // Without an onPress the main button is disabled, so canLogin controls both its look and its
  // effect.
  return (
    <AccountScaffold>
      <AppLogo />
      <Spring min="xxxl" />
      <Column gap="xs">
        <FormTextField
          label={t('login_email_label')}
          state={email}
          onChange={(text) => emailField.update(text)}
          disabled={busy}
          kind="email"
        />
        <FormTextField
          label={t('login_password_label')}
          state={password}
          onChange={(text) => passwordField.update(text)}
          showsMessage={false}
          disabled={busy}
          kind="currentPassword"
          action="done"
          onAction={submit}
        />
        <EndAligned>
          <TextButton onPress={() => void navigator.push(new ForgotPasswordRoute())}>
            {t('login_forgot_password')}
          </TextButton>
        </EndAligned>
      </Column>
      <Gap size="l" />
      <MainButton busy={busy} onPress={canLogin ? submit : undefined}>
        {t('login_button_title')}
      </MainButton>
      <Spring min="xl" />
      <Column centred>
        <Text centred>{t('login_no_account')}</Text>
        <TextButton onPress={register}>{t('login_action_register')}</TextButton>
      </Column>
    </AccountScaffold>
  );
}
