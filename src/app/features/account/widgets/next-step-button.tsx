import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { hideKeyboard } from './hide-keyboard';

/** A registration step's button to the next step: it hides the keyboard before it goes on. */
export function NextStepButton({ enabled, onNext }: { enabled: boolean; onNext: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!enabled}
      onClick={() => {
        hideKeyboard();
        onNext();
      }}
    >
      {t('general_action_next_step')}
    </Button>
  );
}
