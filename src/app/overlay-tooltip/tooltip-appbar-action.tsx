/*
 * Draws an icon button inside a feature-flag wrapper, and a tap on it starts the tour flow given
 * as a prop. The start goes to the notifier of customToolTipProvider, and its promise is dropped,
 * so the button neither waits for the tour nor learns how it went.
 */
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { useNotifier } from '../../lib/providers';
import { FeatureFlagName } from '../services/auth';
import { FeatureFlagVisibility } from '../widgets/feature-flag-visibility';
import { PhosphorIcon } from '../widgets/phosphor-icon';
import { customToolTipProvider } from './custom-tool-tip';
import type { ToolTipFlowType } from './tool-tip-flow-type';

/** The app bar's button that shows a tour again, also one already done. */
export function TooltipAppbarAction({ flow }: { flow: ToolTipFlowType }) {
  const { t } = useTranslation();
  const tour = useNotifier(customToolTipProvider);
  return (
    <FeatureFlagVisibility flag={FeatureFlagName.tooltips}>
      <IconButton
        aria-label={t('tooltip_replay')}
        onClick={() => void tour.start(flow)}
        sx={{ width: 48, height: 48, mr: 2 }}
      >
        <PhosphorIcon codePoint={0xe3e8} />
      </IconButton>
    </FeatureFlagVisibility>
  );
}
