import { type DialogContext, Dialogs } from '../../../widgets/dialogs';

/** Asks the user to complete the user settings; true for its one button. */
export function showUserInfoDialog(context: DialogContext): Promise<boolean | undefined> {
  return Dialogs.ask(context, (t) => ({
    title: t('general_dialog_title_info'),
    content: t('dialog_user_settings_content'),
    actions: [{ label: t('dialog_user_settings_yes'), value: true }],
  }));
}
