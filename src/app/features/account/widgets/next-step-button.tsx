import { useTranslation } from 'react-i18next';
import { MainButton } from './account-buttons';
import { hideKeyboard } from './hide-keyboard';

/** A registration step's button to the next step: it hides the keyboard before it goes on. */
export function NextStepButton({ enabled, onNext }: { enabled: boolean; onNext: () => void }) {
  const { t } = useTranslation();
  return (
    <MainButton
      onPress={
        enabled
          ? () => {
              hideKeyboard();
              onNext();
            }
          : undefined
      }
    >
      {t('general_action_next_step')}
    </MainButton>
  );
}
