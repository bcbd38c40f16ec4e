/*
 * Asks how nights are to be recorded and moves on to the matching flow. The automatic button opens
 * a sheet and waits for its answer, which leads to the sensor pairing or the health permission;
 * the manual button goes directly to a new diary entry. Each way on replaces this page in the
 * navigation, so going back does not return to the question.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { Assets } from '../../../assets';
import { DiaryRoute, HealthPermissionRoute, PolarPairingFlowRoute, useAppNavigator } from '../../../routing';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { OutlinedLoadingButton } from '../../../widgets/outlined-loading-button';
import { TitledPage } from '../../../widgets/titled-page';
import { DiaryEntryInput } from '../../diary';
import { healthSdkName } from '../data/sleep-data-source-type';
import { SensorTypeIntroDialogOptions } from '../data/sensor-type-intro-dialog-options';
import { chooseSensorTypeAutomatic } from '../widgets/sensor-type-sheet';

const LOGO_SIZE = 60;

/**
 * Asked once, on the first evening or the first diary entry: are nights to be recorded
 * automatically (with the sensor or from the health store), or entered by hand in the diary?
 */
export function SensorTypeInfoScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();

  // Only the sensor and the health store lead on from here; with another answer nothing is
  // navigated and both buttons can be used again.
  const chooseAutomatic = async () => {
    const choice = await chooseSensorTypeAutomatic(container);
    if (choice === SensorTypeIntroDialogOptions.polar)
      void navigator.pushReplacement(new PolarPairingFlowRoute());
    else if (choice === SensorTypeIntroDialogOptions.healthSdk)
      void navigator.pushReplacement(new HealthPermissionRoute());
    // Cancel, or the sheet closed: the question stays.
  };
  // The date is taken at the tap, not when the page was rendered, so a page left open past
  // midnight starts the entry for the new day. With isEditing false the route is the one for
  // creating a night.
  const enterByHand = () =>
    void navigator.pushReplacement(
      new DiaryRoute(new DiaryEntryInput({ date: DateTime.now().toDate(), isEditing: false })),
    );

  // The title is left empty, and the logo is hidden from screen readers, so the description is the
  // first thing they find in the body.
  return (
    <TitledPage
      title=""
      footer={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm', px: 'm', pb: 'xl' }}>
          <ElevatedLoadingButton fullWidth isLoading={false} onPressed={() => void chooseAutomatic()}>
            {t('dialogs_sensor_types_intro_option_automatic')}
          </ElevatedLoadingButton>
          <OutlinedLoadingButton fullWidth isLoading={false} onPressed={enterByHand}>
            {t('dialogs_sensor_types_intro_option_manual')}
          </OutlinedLoadingButton>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', px: 'm', gap: 'm' }}>
        <Box aria-hidden>{Assets.logos.tovra7Icon.svg({ width: LOGO_SIZE, height: LOGO_SIZE })}</Box>
        <Typography variant="bodyRegular" sx={{ textAlign: 'start' }}>
          {t('sensor_type_info_description', { name: healthSdkName() })}
        </Typography>
      </Box>
    </TitledPage>
  );
}
