import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { ForgotPasswordRoute, RegisterRoute, useAppNavigator } from '../../../routing';
import { authProvider } from '../../../services/auth';
import { ErrorHandler } from '../../../services/notices';
import { spacings } from '../../../style';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { emailStateProvider, passwordStateProvider } from '../providers/field-states';
import { registrationFinishStateProvider } from '../providers/registration-finish-state';
import { AccountScaffold } from '../widgets/account-scaffold';
import { useSignInCommand } from '../widgets/use-sign-in-command';
import { AppLogo } from '../widgets/app-logo';
import { FormTextField } from '../widgets/form-text-field';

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

  const login = useSignInCommand(
    // The address goes as typed: the server decides how it compares addresses.
    () => auth.login(email.value, password.value),
    (error) =>
      ErrorHandler.getErrorString(error, (status) => (status === 401 ? t('login_error_info') : undefined)),
  );
  const busy = login.busy;
  const submit = () => {
    if (canLogin) login.run();
  };
  const register = () => {
    // Each registration starts with an empty summary.
    container.invalidate(registrationFinishStateProvider);
    void navigator.push(new RegisterRoute());
  };

  return (
    <AccountScaffold>
      <AppLogo />
      <Box sx={{ flexGrow: 1, minHeight: spacings.xxxl }} />
      <Stack spacing="xs">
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
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={() => void navigator.push(new ForgotPasswordRoute())}>
            {t('login_forgot_password')}
          </Button>
        </Box>
      </Stack>
      <Box sx={{ pt: 'l' }}>
        <ElevatedLoadingButton fullWidth isLoading={busy} onPressed={canLogin ? submit : undefined}>
          {t('login_button_title')}
        </ElevatedLoadingButton>
      </Box>
      <Box sx={{ flexGrow: 1, minHeight: spacings.xl }} />
      <Stack sx={{ alignItems: 'center' }}>
        <Typography sx={{ textAlign: 'center' }}>{t('login_no_account')}</Typography>
        <Button variant="text" onClick={register}>
          {t('login_action_register')}
        </Button>
      </Stack>
    </AccountScaffold>
  );
}
