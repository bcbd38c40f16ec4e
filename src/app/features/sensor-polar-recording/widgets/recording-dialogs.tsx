import { type DialogContext, Dialogs, okAction } from '../../../widgets/dialogs';

/** The notices and questions of a night recorded with the sensor. */
export const RecordingDialogs = {
  async showSleepModeBadIbiError(context: DialogContext): Promise<void> {
    await Dialogs.ask(context, (t) => ({
      content: t('dialogs_sleep_mode_bad_ibi_error'),
      actions: [okAction(t)],
    }));
  },

  async showSleepModeBatteryWarning(context: DialogContext, text: string): Promise<void> {
    await Dialogs.ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: text,
      actions: [okAction(t)],
    }));
  },

  /** The recording is too short to be scored: true goes on to the diary without it, false discards the night. */
  showSleepModeUnusualShortTimeSensorData(context: DialogContext): Promise<boolean | undefined> {
    return Dialogs.ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_unusual_short_time_sensor_data'),
      actions: [
        { label: t('general_action_discard'), value: false },
        { label: t('general_action_create'), value: true },
      ],
    }));
  },
};
