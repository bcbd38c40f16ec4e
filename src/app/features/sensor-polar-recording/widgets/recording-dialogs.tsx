import { type DialogContext, Dialogs, okAction } from '../../../widgets/dialogs';

/** The notices of a night recorded with the sensor. */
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
};
