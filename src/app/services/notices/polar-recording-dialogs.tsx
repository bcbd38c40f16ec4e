import { Launcher } from '../../common/launcher';
import { type AppDialog, Dialogs, okAction } from '../../widgets/dialogs';

/** The notices of a failed sensor recording that its error handler shows. */
export const PolarRecordingDialogs = {
  /** The more-info button closes the dialog, then opens the update instructions outside the app. */
  sleepModePolarFirmwareTooLow(): AppDialog<void> {
    return Dialogs.alert((t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_polar_firmware_too_low'),
      actions: [
        {
          label: t('dialogs_sleep_mode_polar_firmware_too_low_action_more_info'),
          // A link that cannot be opened shows nothing: the dialog is already closed.
          afterClose: () =>
            void Launcher.tryLaunchUrlString(
              t('dialogs_sleep_mode_polar_firmware_too_low_action_more_info_link'),
            ),
        },
        { label: t('general_action_cancel') },
      ],
    }));
  },

  sleepModeBatteryTooLow(text: string): AppDialog<void> {
    return Dialogs.alert((t) => ({
      title: t('general_dialog_title_info'),
      content: text,
      actions: [okAction(t)],
    }));
  },
};
