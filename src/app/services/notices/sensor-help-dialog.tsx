import { type DialogContext, Dialogs, okAction } from '../../widgets/dialogs';
import { SensorHelpContent } from './sensor-help-content';

/** How to wear the sensor for a good recording. */
export async function showPolarSensorHelpDialog(context: DialogContext): Promise<void> {
  await Dialogs.ask(context, (t) => ({
    title: t('general_dialog_title_info'),
    content: <SensorHelpContent html={t('dialogs_sensor_help')} />,
    actions: [okAction(t)],
  }));
}
