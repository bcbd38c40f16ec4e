import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type AsyncValue, type ProviderBase, useContainer, useWatch } from '../../lib/providers';
import { centred, ErrorRetryWidget } from './error-retry-widget';

export interface AsyncValueViewProps<T> {
  /** The provider of the screen's concern; retrying invalidates it unless `onRetry` is given. */
  provider: ProviderBase<AsyncValue<T>>;
  data: (value: T) => ReactNode;
  /** The failure in words (e.g. from the error mapping); the general error text without one. */
  errorMessage?: (error: unknown) => string | undefined;
  /** Shown while the first value loads; a centred progress indicator by default. */
  loading?: ReactNode;
  /** How to load again when the provider follows something else (a cache refreshed from the server). */
  onRetry?: () => void;
}

/**
 * How a screen shows a provider's loading, error and data states. A reload after a success keeps
 * the last value on screen; a failure shows the error view, whose retry loads the provider again.
 */
export function AsyncValueView<T>({
  provider,
  data,
  errorMessage,
  loading,
  onRetry,
}: AsyncValueViewProps<T>) {
  const value = useWatch(provider);
  const container = useContainer();
  return value.when({
    loading: () => loading ?? <CentredProgress />,
    error: (error) => (
      <ErrorRetryWidget
        message={errorMessage?.(error)}
        onRetry={onRetry ?? (() => container.invalidate(provider))}
      />
    ),
    data,
  });
}

function CentredProgress() {
  const { t } = useTranslation();
  return (
    <Box sx={{ ...centred, p: 'm' }}>
      <CircularProgress aria-label={t('general_loading')} />
    </Box>
  );
}
