/*
 * Asks the user for one of three options on a bottom sheet and hands the choice back as a promise.
 * The opening function passes the overlay's handle to the component, whose buttons close that
 * handle with their option; the value given to `close` is what the promise resolves to. The
 * component keeps no state of its own, so a tap is final and there is no separate confirming step.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useColors } from '../../../style';
import {
  AppBottomSheet,
  type DialogContext,
  type OverlayHandle,
  showOverlay,
} from '../../../widgets/dialogs';
import { SensorTypeIntroDialogOptions } from '../data/sensor-type-intro-dialog-options';

/** The choice of the automatic data source, as an action sheet at the bottom. */
export function SensorTypeSheet({ handle }: { handle: OverlayHandle<SensorTypeIntroDialogOptions> }) {
  const { t } = useTranslation();
  const colors = useColors();
  const title = t('dialogs_sensor_types_intro_option_automatic');
  // Builds one row of the sheet. The colour is white unless a row passes its own, as only the
  // cancel row does to stand out.
  const action = (label: string, option: SensorTypeIntroDialogOptions, color = colors.white.css) => (
    <Button
      fullWidth
      variant="text"
      onClick={() => handle.close(option)}
      sx={{ typography: 'bodyRegular', color, py: 's', textTransform: 'none' }}
    >
      {label}
    </Button>
  );
  // The general sheet takes a handle of `unknown`, so the option type is cast away for it alone.
  // The rows use the typed handle from the props, so the compiler still rejects closing with
  // anything but one of the options.
  return (
    <AppBottomSheet
      handle={handle as OverlayHandle<unknown>}
      label={title}
      header={
        <Stack sx={{ px: 'm', pt: 'm', pb: 's', textAlign: 'center' }}>
          <Typography component="h2" variant="headlineRegular" sx={{ color: colors.white.css }}>
            {title}
          </Typography>
          <Typography variant="footnoteRegular" sx={{ mt: 'xxs' }}>
            {t('sensor_pairing_select_sensor_type_title')}
          </Typography>
        </Stack>
      }
    >
      <Stack divider={<Divider />} sx={{ pb: 'm' }}>
        {action(t('dialogs_sensor_types_intro_option_polar'), SensorTypeIntroDialogOptions.polar)}
        {/* The health store's display name. */}
        {action(t('health_sdk_google_fit'), SensorTypeIntroDialogOptions.healthSdk)}
        {/* Cancel means that no automatic source is wanted. */}
        {action(t('general_action_cancel'), SensorTypeIntroDialogOptions.manual, colors.error.css)}
      </Stack>
    </AppBottomSheet>
  );
}

/** The automatic data source; its cancel means entering nights by hand (`manual`), a tap outside none. */
export function chooseSensorTypeAutomatic(
  context: DialogContext,
): Promise<SensorTypeIntroDialogOptions | undefined> {
  return showOverlay(context, (handle) => <SensorTypeSheet handle={handle} />);
}
