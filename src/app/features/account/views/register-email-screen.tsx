/*
 * Draws the first step of the registration, the address, and keeps the passwords of the later step
 * alive. The address lives in a provider that the summary uses as well, so a change made there is
 * seen here after going back. The button and the keyboard's action share one function that pushes
 * the password step. Closing goes to the login instead, which takes this screen away and ends its
 * hold on the passwords.
 */
import { useTranslation } from 'react-i18next';
import { useEffect } from 'react';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { LoginRoute, RegisterPasswordRoute, useAppNavigator } from '../../../routing';
import {
  registrationEmailStateProvider,
  registrationPasswordRepeatStateProvider,
  registrationPasswordStateProvider,
} from '../providers/field-states';
import { AccountScaffold } from '../widgets/account-scaffold';
import { FormTextField } from '../widgets/form-text-field';
import { Column, Text } from '../widgets/layout';
import { NextStepButton } from '../widgets/next-step-button';

/**
 * Keeps the passwords while the registration is open: this first step stays below the other two,
 * so the passwords outlive the password step (the summary sends them) and go with the flow.
 */
function useRegistrationPasswords() {
  const container = useContainer();
  useEffect(() => {
    // The listeners do nothing with the values. Being registered is their whole purpose: a field
    // with a listener is kept even when no screen is watching it.
    const holds = [registrationPasswordStateProvider, registrationPasswordRepeatStateProvider].map((field) =>
      container.listen(field, () => undefined),
    );
    // Runs when the screen is unmounted, or before the effect runs again for another container, so
    // no hold outlives the registration.
    return () => holds.forEach((release) => release());
  }, [container]);
}

/** The registration's first step: the e-mail address. */
export function RegisterEmailScreen() {
  useRegistrationPasswords();
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const email = useWatch(registrationEmailStateProvider);
  const emailField = useNotifier(registrationEmailStateProvider);
  const onNext = () => {
    // The keyboard's action gets here even while the button is disabled, so the address is checked
    // again.
    if (email.isValid) void navigator.push(new RegisterPasswordRoute());
  };
  return (
    <AccountScaffold
      back
      title={t('register_email_title')}
      onClose={() => navigator.go(new LoginRoute())}
      bottom={<NextStepButton enabled={email.isValid} onNext={onNext} />}
    >
      <Column gap="m">
        <Text>{t('register_email_msg')}</Text>
        <FormTextField
          label={t('login_email_label')}
          state={email}
          onChange={(text) => emailField.update(text)}
          kind="email"
          action="next"
          onAction={onNext}
        />
      </Column>
    </AccountScaffold>
  );
}
