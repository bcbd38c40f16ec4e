/*
 * Words the diary's yes-or-no questions and leaves their display to the shared Dialogs helper,
 * which passes in the translate function. Most methods open their dialog at once and return a
 * promise of the answer.
 */
import { type AppDialog, type DialogContext, Dialogs, yesNoActions } from '../../../widgets/dialogs';

/** The questions of the diary's screens. */
export const DiaryDialogs = {
  // The answer may also be undefined, so callers should compare with true before they discard
  // anything.
  cancelDiaryEntry(context: DialogContext): Promise<boolean | undefined> {
    return Dialogs.askYesNo(context, (t) => ({
      title: t('dialogs_cancel_diary_input_title'),
      content: t('dialogs_cancel_diary_input_info'),
    }));
  },

  showSwitchToManualFlow(context: DialogContext): Promise<boolean | undefined> {
    return Dialogs.askYesNo(context, (t) => ({
      title: t('diary_summary_edit_alert_title'),
      content: t('diary_summary_edit_alert_message'),
    }));
  },

  showShouldSkipLoadingSdkData(context: DialogContext): Promise<boolean | undefined> {
    return Dialogs.askYesNo(context, (t) => ({
      title: t('general_action_skip'),
      content: t('diary_health_loading_skip_alert_message'),
    }));
  },

  // Returns the dialog unopened; the caller has to hand it to Dialogs.show. Its buttons are
  // therefore added here explicitly.
  deleteDiaryEntryWarning(): AppDialog<boolean> {
    return Dialogs.alert((t) => ({
      title: t('dialogs_delete_diary_entry_title'),
      content: t('dialogs_delete_diary_entry_info'),
      actions: yesNoActions(t),
    }));
  },

  showEditDiarySdk(context: DialogContext): Promise<boolean | undefined> {
    return Dialogs.askYesNo(context, (t) => ({
      title: t('diary_edit_sdk_dialog_title'),
      content: t('diary_edit_sdk_dialog_description'),
    }));
  },
};
