import { useTranslation } from 'react-i18next';
import { useNotifier } from '../../../../lib/providers';
import { HttpException } from '../../../../lib/http';
import { HomeRoute, SetPasswordRoute, useAppNavigator } from '../../../routing';
import { authProvider } from '../../../services/auth';
import { MainButton } from '../widgets/account-buttons';
import { AccountScaffold } from '../widgets/account-scaffold';
import { Column, Text } from '../widgets/layout';
import { useSignInCommand } from '../widgets/use-sign-in-command';
import { PasswordPairFields, setPasswordPair, usePasswordPair } from '../widgets/password-pair-fields';

/** The server does not know the link's token (404) or it is spent or expired (409). */
function isExpiredLink(error: unknown): boolean {
  return error instanceof HttpException && (error.status === 404 || error.status === 409);
}

/** Opened by the reset mail's link: sets the new password with the link's token, which signs the user in. */
export function SetPasswordScreen() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const auth = useNotifier(authProvider);
  const { token } = SetPasswordRoute.useParams().search;
  const { password, complete } = usePasswordPair(setPasswordPair);

  const setPassword = useSignInCommand(
    () => auth.forgetPasswordComplete(password.value, token),
    (error) =>
      t(
        isExpiredLink(error)
          ? 'forgot_password_password_error_token_expired'
          : 'forgot_password_password_error',
      ),
  );
  const busy = setPassword.busy;
  const submit = () => {
    if (complete) setPassword.run();
  };

  return (
    <AccountScaffold
      title={t('forgot_password_password_description')}
      // Home: a signed-out user is sent on to the login from there.
      onClose={() => navigator.go(new HomeRoute())}
      bottom={
        <MainButton busy={busy} onPress={complete ? submit : undefined}>
          {t('forgot_password_password_button')}
        </MainButton>
      }
    >
      <Column gap="xs">
        <PasswordPairFields
          pair={setPasswordPair}
          disabled={busy}
          repeatAction="done"
          onRepeatAction={submit}
        />
        <Text variant="caption1Regular">{t('register_password_info')}</Text>
      </Column>
    </AccountScaffold>
  );
}
