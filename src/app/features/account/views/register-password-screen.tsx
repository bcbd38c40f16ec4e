import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../../lib/providers';
import { LoginRoute, RegisterSummaryRoute, useAppNavigator } from '../../../routing';
import { isCompletePair } from '../data/form-state';
import {
  registrationPasswordRepeatStateProvider,
  registrationPasswordStateProvider,
} from '../providers/field-states';
import { AccountScaffold } from '../widgets/account-scaffold';
import { NextStepButton } from '../widgets/next-step-button';
import { PasswordPairFields } from '../widgets/password-pair-fields';

/** The registration's second step: the password and its repetition. */
export function RegisterPasswordScreen() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const password = useWatch(registrationPasswordStateProvider);
  const repeat = useWatch(registrationPasswordRepeatStateProvider);
  const passwordField = useNotifier(registrationPasswordStateProvider);
  const repeatField = useNotifier(registrationPasswordRepeatStateProvider);
  const complete = isCompletePair(password, repeat);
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
      <Stack spacing="xs">
        <Typography sx={{ pb: 'm' }}>{t('register_password_msg')}</Typography>
        <PasswordPairFields
          password={password}
          repeat={repeat}
          onPasswordChange={(text) => passwordField.update(text)}
          onRepeatChange={(text) => repeatField.update(text)}
          repeatAction="next"
          onRepeatAction={onNext}
        />
      </Stack>
    </AccountScaffold>
  );
}
