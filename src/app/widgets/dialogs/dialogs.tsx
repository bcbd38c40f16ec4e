import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Ref } from '../../../lib/providers';
import type { InAppReviewDecisionEventOption } from '../../analytics';
import { Launcher } from '../../common/launcher';
import { Log } from '../../common/log';
import { sharedPrefStorageRepoProvider } from '../../storage/preferences';
import { type AlertAction, AppAlertDialog } from './app-alert-dialog';
import { DeleteAccountDialog } from './delete-account-dialog';
import { type OverlayBuilder, showOverlay } from './overlay-host';
import { ReviewDialog } from './review-dialog';
import { SensorHelpContent } from './sensor-help-content';
import type { SensorTypeIntroDialogOptions } from './sensor-type-intro-dialog-options';
import { SensorTypeSheet } from './sensor-type-sheet';

/** Where a dialog is shown from: any provider reference, or the container itself. */
export type DialogContext = Pick<Ref, 'read'>;

/** A dialog that its caller shows, with `Dialogs.show`. */
export type AppDialog<T> = OverlayBuilder<T>;

/** Writes the analytics consent; the settings' consent notifier. */
export interface TrackingConsent {
  updateTrackingEnabled(enabled: boolean): Promise<void>;
}

interface AlertTexts<T> {
  readonly title?: string;
  readonly content: ReactNode;
  readonly actions: readonly AlertAction<T>[];
}

/** An alert whose texts are translated when it is drawn, so they follow the app language. */
function alert<T>(texts: (t: TFunction) => AlertTexts<T>): AppDialog<T> {
  return function TranslatedAlert(handle) {
    return <TranslatedAlertView handle={handle} texts={texts} />;
  };
}

function TranslatedAlertView<T>({
  handle,
  texts,
}: {
  handle: Parameters<AppDialog<T>>[0];
  texts: (t: TFunction) => AlertTexts<T>;
}) {
  const { t } = useTranslation();
  return <AppAlertDialog handle={handle} {...texts(t)} />;
}

const ok = (t: TFunction): AlertAction<void> => ({ label: t('general_action_ok') });
const yesNo = (t: TFunction): AlertAction<boolean>[] => [
  { label: t('general_action_yes'), value: true },
  { label: t('general_action_no'), value: false },
];
/** The unusual-night questions: keep the night (true) or drop it (false). */
const discardCreate = (t: TFunction): AlertAction<boolean>[] => [
  { label: t('general_action_discard'), value: false },
  { label: t('general_action_create'), value: true },
];

/** Shows an alert and gives the pressed button's value, or none. */
function ask<T>(context: DialogContext, texts: (t: TFunction) => AlertTexts<T>): Promise<T | undefined> {
  return showOverlay(context, alert(texts));
}

/**
 * The app's confirmation and information dialogs. A question answers with the pressed button's
 * value, or none when it was closed by a tap outside or Escape: callers treat all but true as no.
 * The dialogs appear on the `DialogHost` mounted at the app's root.
 */
export const Dialogs = {
  /** Shows a dialog built by one of the operations that return one. */
  show<T>(context: DialogContext, dialog: AppDialog<T>): Promise<T | undefined> {
    return showOverlay(context, dialog);
  },

  async showInfoDialog(context: DialogContext, title: string, text: string): Promise<void> {
    await ask(context, (t) => ({ title, content: text, actions: [ok(t)] }));
  },

  showUserInfoDialog(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialog_user_settings_content'),
      actions: [{ label: t('dialog_user_settings_yes'), value: true }],
    }));
  },

  showShouldSkipLoadingSdkData(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('general_action_skip'),
      content: t('diary_health_loading_skip_alert_message'),
      actions: yesNo(t),
    }));
  },

  async showPolarSensorHelpDialog(context: DialogContext): Promise<void> {
    await ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: <SensorHelpContent html={t('dialogs_sensor_help')} />,
      actions: [ok(t)],
    }));
  },

  async showSleepModeBadIbiError(context: DialogContext): Promise<void> {
    await ask(context, (t) => ({ content: t('dialogs_sleep_mode_bad_ibi_error'), actions: [ok(t)] }));
  },

  async showSleepModeBatteryWarning(context: DialogContext, text: string): Promise<void> {
    await ask(context, (t) => ({ title: t('general_dialog_title_info'), content: text, actions: [ok(t)] }));
  },

  /** True overrides the stored nights, false keeps them; cancel and a tap outside give none. */
  showShouldOverrideImport(context: DialogContext): Promise<boolean | undefined> {
    return ask<boolean>(context, (t) => ({
      title: t('health_import_screen_override_dialog_title'),
      content: t('health_import_screen_override_dialog_description'),
      actions: [
        { label: t('health_import_screen_override_dialog_override'), value: true },
        { label: t('health_import_screen_override_dialog_keep'), value: false },
        { label: t('general_action_cancel') },
      ],
    }));
  },

  /**
   * Asks for the analytics consent once: not while an answer is stored (read through `context`). A
   * tap outside stores nothing, so the question comes again the next time the home screen is shown.
   */
  async showTrackingDialogIfNeeded(
    context: DialogContext,
    tracking: TrackingConsent,
  ): Promise<boolean | undefined> {
    if (context.read(sharedPrefStorageRepoProvider).isTrackingEnabled() !== undefined) return undefined;
    Log.info('needToShowTrackingDialog');
    const store = (enabled: boolean) => () =>
      void tracking
        .updateTrackingEnabled(enabled)
        .catch((error: unknown) => Log.error('updateTrackingEnabled error', error));
    return ask<boolean>(context, (t) => ({
      title: t('setttings_tracking_dialog_title'),
      content: t('setttings_tracking_dialog_info'),
      actions: [
        { label: t('general_action_no'), afterClose: store(false) },
        { label: t('general_action_yes'), value: true, afterClose: store(true) },
      ],
    }));
  },

  cancelDiaryEntry(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('dialogs_cancel_diary_input_title'),
      content: t('dialogs_cancel_diary_input_info'),
      actions: yesNo(t),
    }));
  },

  showSwitchToManualFlow(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('diary_summary_edit_alert_title'),
      content: t('diary_summary_edit_alert_message'),
      actions: yesNo(t),
    }));
  },

  /** True discards the running night, false goes on sleeping. */
  showSleepModeCancel(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_cancel'),
      actions: [
        { label: t('general_action_continue_sleep'), value: false },
        { label: t('general_action_discard'), value: true },
      ],
    }));
  },

  showSleepModeUnusualShortTimeSensorData(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_unusual_short_time_sensor_data'),
      actions: discardCreate(t),
    }));
  },

  showDidTrackSleepQuestion(
    context: DialogContext,
    title: string,
    message: string,
  ): Promise<boolean | undefined> {
    return ask(context, (t) => ({ title, content: message, actions: yesNo(t) }));
  },

  showSleepModeUnusualShortTime(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_unusual_short_time'),
      actions: discardCreate(t),
    }));
  },

  showSleepModeUnusualShortTimeSensor(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_unusual_short_time_sensor'),
      actions: discardCreate(t),
    }));
  },

  showSleepModeUnusualLongTime(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_unusual_long_time'),
      actions: discardCreate(t),
    }));
  },

  /** The more-info button closes the dialog, then opens the update instructions outside the app. */
  sleepModePolarFirmwareTooLow(): AppDialog<void> {
    return alert((t) => ({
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
    return alert((t) => ({ title: t('general_dialog_title_info'), content: text, actions: [ok(t)] }));
  },

  deleteDiaryEntryWarning(): AppDialog<boolean> {
    return alert((t) => ({
      title: t('dialogs_delete_diary_entry_title'),
      content: t('dialogs_delete_diary_entry_info'),
      actions: yesNo(t),
    }));
  },

  showEditDiarySdk(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('diary_edit_sdk_dialog_title'),
      content: t('diary_edit_sdk_dialog_description'),
      actions: yesNo(t),
    }));
  },

  showShouldStartImport(context: DialogContext): Promise<boolean | undefined> {
    return ask(context, (t) => ({
      title: t('health_permission_import_alert_title'),
      content: t('health_permission_import_alert_message'),
      actions: [
        { label: t('health_permission_import_alert_start'), value: true },
        { label: t('health_permission_import_alert_dismiss'), value: false },
      ],
    }));
  },

  /** The automatic data source; its cancel means entering nights by hand (`manual`), a tap outside none. */
  chooseSensorTypeAutomatic(context: DialogContext): Promise<SensorTypeIntroDialogOptions | undefined> {
    return showOverlay(context, (handle) => <SensorTypeSheet handle={handle} />);
  },

  /** The first step of the review prompt; a repeated prompt offers "no" where the first offers "later". */
  showReviewDialog(
    context: DialogContext,
    { isRepeated }: { readonly isRepeated: boolean },
  ): Promise<InAppReviewDecisionEventOption | undefined> {
    return showOverlay(context, (handle) => <ReviewDialog handle={handle} isRepeated={isRepeated} />);
  },

  /** Asks for a reason, then deletes the account and signs out; true once the account is gone. */
  deleteAccountWarning(context: DialogContext): AppDialog<boolean> {
    return (handle) => <DeleteAccountDialog handle={handle} context={context} />;
  },
};
