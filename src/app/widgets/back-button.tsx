import IconButton from '@mui/material/IconButton';
import { type AnyRouter, useRouter } from '@tanstack/react-router';
import { useTranslation } from 'react-i18next';
import type { RouterContext } from '../routing';
import { PhosphorIcon } from './phosphor-icon';

const ARROW_LEFT = 0xe058;

/** The app bar's back button; shown only where there is a page to go back to. */
export function BackButton() {
  const { t } = useTranslation();
  // Outside a router (a widget shown on its own) there is nowhere to go back to.
  const router = useRouter({ warn: false }) as AnyRouter | undefined;
  const navigator = (router?.options.context as RouterContext | undefined)?.navigator;
  if (navigator === undefined || !navigator.canPop()) return null;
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
