import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { ForgotPasswordOpenMailRoute, useAppNavigator } from '../../../routing';
import { authProvider } from '../../../services/auth';
import { ErrorHandler, SnackBarHandler } from '../../../services/notices';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { forgotPasswordEmailStateProvider } from '../providers/field-states';
import { AccountScaffold } from '../widgets/account-scaffold';
import { AppLogo } from '../widgets/app-logo';
import { FormTextField } from '../widgets/form-text-field';

/** Asks the server to mail a password-reset link, then offers to open the mail app. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const auth = useNotifier(authProvider);
  const email = useWatch(forgotPasswordEmailStateProvider);
  const emailField = useNotifier(forgotPasswordEmailStateProvider);

  const requestMail = useCommand(async () => {
    try {
      await auth.forgetPassword(email.value);
    } catch (error) {
      SnackBarHandler.showSnackBar(container, ErrorHandler.getErrorString(error));
      return;
    }
    SnackBarHandler.showSnackBar(container, t('login_reset_password_success_info'));
    // The open-mail view takes this screen's place; the login stays below it.
    void navigator.pushReplacement(new ForgotPasswordOpenMailRoute());
  });
  const submit = () => {
    if (email.isValid) void requestMail.run();
  };

  return (
    <AccountScaffold back>
      <Stack spacing="l">
        <AppLogo />
        <Typography sx={{ textAlign: 'center' }}>{t('forgot_password_description')}</Typography>
        <FormTextField
          label={t('login_email_label')}
          state={email}
          onChange={(text) => emailField.update(text)}
          disabled={requestMail.pending}
          kind="email"
          action="done"
          onAction={submit}
        />
        <ElevatedLoadingButton
          fullWidth
          isLoading={requestMail.pending}
          onPressed={email.isValid ? submit : undefined}
        >
          {t('forgot_password_reset_button')}
        </ElevatedLoadingButton>
      </Stack>
    </AccountScaffold>
  );
}
