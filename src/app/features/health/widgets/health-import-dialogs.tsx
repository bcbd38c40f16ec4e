import { type DialogContext, Dialogs } from '../../../widgets/dialogs';

/** The questions of the import from the health store. */
export const HealthImportDialogs = {
  showShouldStartImport(context: DialogContext): Promise<boolean | undefined> {
    return Dialogs.ask(context, (t) => ({
      title: t('health_permission_import_alert_title'),
      content: t('health_permission_import_alert_message'),
      actions: [
        { label: t('health_permission_import_alert_start'), value: true },
        { label: t('health_permission_import_alert_dismiss'), value: false },
      ],
    }));
  },

  /** True overrides the stored nights, false keeps them; cancel and a tap outside give none. */
  showShouldOverrideImport(context: DialogContext): Promise<boolean | undefined> {
    return Dialogs.ask<boolean>(context, (t) => ({
      title: t('health_import_screen_override_dialog_title'),
      content: t('health_import_screen_override_dialog_description'),
      actions: [
        { label: t('health_import_screen_override_dialog_override'), value: true },
        { label: t('health_import_screen_override_dialog_keep'), value: false },
        { label: t('general_action_cancel') },
      ],
    }));
  },
};
