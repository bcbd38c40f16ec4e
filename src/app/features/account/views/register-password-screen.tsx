/*
 * Draws the second step of the registration, a password and its repetition, and pushes the summary
 * once the pair is complete. The fields and the check work on the same pair of providers, so what
 * is typed into the fields decides whether the button is enabled.
 */
import { useTranslation } from 'react-i18next';
import { LoginRoute, RegisterSummaryRoute, useAppNavigator } from '../../../routing';
import { AccountScaffold } from '../widgets/account-scaffold';
import { Column } from '../widgets/layout';
import { NextStepButton } from '../widgets/next-step-button';
import {
  PasswordPairFields,
  registrationPasswordPair,
  usePasswordPair,
} from '../widgets/password-pair-fields';

/** The registration's second step: the password and its repetition. */
export function RegisterPasswordScreen() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const { complete } = usePasswordPair(registrationPasswordPair);
  // Also called by the keyboard's action in the repeat field, which the disabled button does not
  // hold back; hence the check before the push.
  const onNext = () => {
    if (complete) void navigator.push(new RegisterSummaryRoute());
  };
  return (
    <AccountScaffold
      back
      title={t('register_password_title')}
      onClose={() => navigator.go(new LoginRoute())}
      bottom={<NextStepButton enabled={complete} onNext={onNext} />}
    >
      <Column gap="xs">
        <PasswordPairFields pair={registrationPasswordPair} repeatAction="next" onRepeatAction={onNext} />
      </Column>
    </AccountScaffold>
  );
}
