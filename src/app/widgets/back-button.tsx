import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { useBackNavigator } from './back-navigator';
import { PhosphorIcon } from './phosphor-icon';

const ARROW_LEFT = 0xe058;

/** The app bar's back button; shown only where there is a page to go back to. */
export function BackButton() {
  const { t } = useTranslation();
  const navigator = useBackNavigator();
  if (navigator === undefined) return null;
  return (
    <IconButton
      aria-label={t('general_action_back')}
      onClick={() => navigator.pop()}
      sx={{ width: 48, height: 48 }}
    >
      <PhosphorIcon codePoint={ARROW_LEFT} />
    </IconButton>
  );
}
