import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PhosphorIcon } from './phosphor-icon';

const ICON_SIZE = 50;

/** Takes the whole place it is given and holds its content in the middle. */
export const centred = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
} as const;

export interface ErrorRetryWidgetProps {
  /** Without one the retry button is shown disabled. */
  onRetry?: () => void;
  /** The failure in words; the general error text by default. */
  message?: string;
  /** The button's label where it does something else than retry (goes back); "Retry" by default. */
  actionLabel?: string;
}

/** Stands in place of content whose loading failed, with a button to load it again. */
export function ErrorRetryWidget({ onRetry, message, actionLabel }: ErrorRetryWidgetProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ ...centred, p: 'm' }}>
      <Stack role="alert" spacing="m" sx={{ alignItems: 'center', justifyContent: 'center' }}>
        <PhosphorIcon codePoint={0xe4e2} size={ICON_SIZE} />
        <Typography variant="headlineSmall" sx={{ textAlign: 'center' }}>
          {message ?? t('general_error')}
        </Typography>
        <Button variant="text" disabled={onRetry === undefined} onClick={onRetry}>
          {actionLabel ?? t('general_action_retry')}
        </Button>
      </Stack>
    </Box>
  );
}
