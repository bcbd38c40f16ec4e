/*
 * Draws one switch for access to the health store and turns each change into enabling or disabling
 * it. The switch shows the watched permission and keeps no value of its own, so a refused request
 * leaves it off. A grant can lead on: if the user's features include the import, a dialog offers
 * it, and a yes replaces this screen with the import screen.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useWatch } from '../../../../lib/providers';
import { Assets } from '../../../assets';
import { HealthImportRoute, useAppNavigator } from '../../../routing';
import { authProvider, FeatureFlagName } from '../../../services/auth';
import { useColors } from '../../../style';
import { TitledPage } from '../../../widgets/titled-page';
import { HealthRepo } from '../data/health-repo';
import { healthPermissionProvider } from '../providers/health-permission';
import { switchTouchTarget } from '../../../widgets/switch-touch-target';
import { HealthImportDialogs } from '../widgets/health-import-dialogs';

const PICTURE_HEIGHT = 120;
const PANEL_RADIUS = 10;

/** Where the user switches the import of nights from the health store on and off. */
export function HealthPermissionScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  const permission = useWatch(healthPermissionProvider);
  const health = useWatch(healthPermissionProvider.notifier);
  const name = HealthRepo.healthSdkName();
  // Loading, an error and a missing value all show as off; only a loaded true switches it on.
  const enabled = !permission.isLoading && !permission.hasError && permission.value === true;

  const toggle = useCommand(async (on: boolean) => {
    if (!on) {
      await health.disableHealthSdk();
      return;
    }
    const granted = await health.enableHealthSdk();
    // The feature is read after the grant rather than watched, so the user's state at that moment
    // counts. A refusal ends here without a message.
    if (!granted || !container.read(authProvider).showFeature(FeatureFlagName.moreDataImport)) return;
    // Closing the dialog gives undefined and "not now" gives false, and both stay here. Replacing
    // the route instead of pushing keeps this screen out of the way when the import screen pops.
    if ((await HealthImportDialogs.showShouldStartImport(container)) === true)
      void navigator.replace(new HealthImportRoute());
  });

  // The switch is locked for the whole command, including while the import offer is open, so a
  // second change cannot overtake the first. An error does not lock it, which lets the user try
  // again.
  return (
    <TitledPage title={name}>
      <Box sx={{ display: 'flex', flexDirection: 'column', px: 'm', pb: 'm' }}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            // Spacing values are CSS strings, so the two steps are summed by calc; a plain plus
            // would only join the texts.
            mt: (theme) => `calc(${theme.spacing('xxl')} + ${theme.spacing('xs')})`,
          }}
        >
          {Assets.images.health.healthGoogleFit.svg({ height: PICTURE_HEIGHT })}
        </Box>
        <Typography
          component="h2"
          variant="title2Regular"
          sx={{
            textAlign: 'center',
            mt: (theme) => `calc(${theme.spacing('xxl')} + ${theme.spacing('xs')})`,
          }}
        >
          {t('health_permission_title_android')}
        </Typography>
        <Typography variant="subheadlineRegular" sx={{ textAlign: 'center', mt: 'xs' }}>
          {t('health_permission_info_android')}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            mt: 'xl',
            px: 'm',
            py: '10px',
            borderRadius: `${PANEL_RADIUS}px`,
            bgcolor: colors.surfaceFaint.css,
          }}
        >
          <Typography variant="bodyRegular" sx={{ flex: 1 }}>
            {name}
          </Typography>
          <Switch
            checked={enabled}
            disabled={toggle.pending || permission.isLoading}
            onChange={(event) => void toggle.run(event.target.checked)}
            slotProps={{ input: { 'aria-label': name } }}
            sx={{ ...switchTouchTarget, '& .MuiSwitch-switchBase.Mui-checked': { color: colors.accent.css } }}
          />
        </Box>
        <Typography variant="footnoteRegular" sx={{ mt: 'xs' }}>
          {t('health_permission_permission_info')}
        </Typography>
        <Typography variant="footnoteRegular" sx={{ mt: 'xs' }}>
          {t('health_permission_data_info')}
        </Typography>
      </Box>
    </TitledPage>
  );
}
