/*
 * Takes an e-mail address and requests a password reset for it. The text lives in a provider,
 * whose state carries both the value and its validity, and a command runs the request and reports
 * whether it is pending. Success moves on to the open-mail view, while failure leaves the user
 * here with the address kept.
 */
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { ForgotPasswordOpenMailRoute, useAppNavigator } from '../../../routing';
import { authProvider } from '../../../services/auth';
import { ErrorHandler, SnackBarHandler } from '../../../services/notices';
import { forgotPasswordEmailStateProvider } from '../providers/field-states';
import { MainButton } from '../widgets/account-buttons';
import { AccountScaffold } from '../widgets/account-scaffold';
import { AppLogo } from '../widgets/app-logo';
import { FormTextField } from '../widgets/form-text-field';
import { Column, Text } from '../widgets/layout';

/** Asks the server to mail a password-reset link, then offers to open the mail app. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  const auth = useNotifier(authProvider);
  const email = useWatch(forgotPasswordEmailStateProvider);
  // The watched state redraws the field and button; the notifier is what edits go through.
  const emailField = useNotifier(forgotPasswordEmailStateProvider);

  // While this runs, its pending flag disables the field and turns the button busy.
  const requestMail = useCommand(async () => {
    try {
      await auth.forgetPassword(email.value);
    } catch (error) {
      SnackBarHandler.showSnackBar(container, ErrorHandler.getErrorString(error));
      // Returning here keeps the success notice and the navigation from following a failed
      // request.
      return;
    }
    SnackBarHandler.showSnackBar(container, t('login_reset_password_success_info'));
    // The open-mail view takes this screen's place; the login stays below it.
    void navigator.pushReplacement(new ForgotPasswordOpenMailRoute());
  });
  const submit = () => {
    // The keyboard's done action calls this even when the button has no handler, so validity is
    // checked here too.
    if (email.isValid) void requestMail.run();
  };

  return (
    <AccountScaffold back>
      <Column gap="l">
        <AppLogo />
        <Text centred>{t('forgot_password_description')}</Text>
        <FormTextField
          label={t('login_email_label')}
          state={email}
          onChange={(text) => emailField.update(text)}
          disabled={requestMail.pending}
          kind="email"
          action="done"
          onAction={submit}
        />
        <MainButton busy={requestMail.pending} onPress={email.isValid ? submit : undefined}>
          {t('forgot_password_reset_button')}
        </MainButton>
      </Column>
    </AccountScaffold>
  );
}
