import i18next, { type TFunction } from 'i18next';
import type { Date } from '../../../../openapi/runtime';
import { DateTimeHelpers } from '../../../extensions';
import { type DialogContext, Dialogs, okAction } from '../../../widgets/dialogs';
import { NoInternetException } from '../../../services/connectivity';
import {
  HealthImportCancelledException,
  HealthImportDataEmptyException,
  HealthImportFailedException,
  type HealthImportResult,
  HealthImportTimedOutException,
} from '../providers/health-import';

/** The title and text that tell why an import did not finish; none for one the user ended. */
function failureTexts(t: TFunction, error: unknown): { title: string; text: string } | undefined {
  if (error instanceof HealthImportCancelledException) return undefined;
  if (error instanceof HealthImportDataEmptyException) {
    return {
      title: t('health_import_screen_empty_data_error_title'),
      text: t('health_import_screen_empty_data_error_message'),
    };
  }
  if (error instanceof HealthImportTimedOutException) {
    return {
      title: t('health_import_screen_timeout_error_title'),
      text: t('health_import_screen_timeout_error_message'),
    };
  }
  if (error instanceof HealthImportFailedException) {
    return { title: t('general_error_short'), text: t('health_import_screen_failed_error_message') };
  }
  if (error instanceof NoInternetException) {
    return { title: t('general_error_short'), text: t('general_no_internet') };
  }
  return { title: t('general_error_short'), text: t('general_error') };
}

/** The diary dates as the app language writes dates, in their order. */
function daysText(days: readonly Date[]): string {
  return days.map((day) => DateTimeHelpers.yearMonthDayNumeric(day.toDateTime())).join(', ');
}

/** What an import changed: the nights that came in, then those replaced or kept. */
export function importResultText(t: TFunction, { added, replaced, kept }: HealthImportResult): string {
  const lines = [
    added.length === 0
      ? t('health_import_screen_result_none')
      : t('health_import_screen_result_added', { nights: added.length }),
  ];
  if (replaced.length > 0) lines.push(t('health_import_screen_result_replaced', { nights: replaced.length }));
  if (kept.length > 0) {
    lines.push(t('health_import_screen_result_kept', { nights: kept.length, days: daysText(kept) }));
  }
  return lines.join('\n\n');
}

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

  async showImportResult(context: DialogContext, result: HealthImportResult): Promise<void> {
    await Dialogs.ask(context, (t) => ({
      title: t('health_import_screen_success_dialog_title'),
      content: importResultText(t, result),
      actions: [okAction(t)],
    }));
  },

  /** Says why the import did not finish; shows nothing for one ended by signing out. */
  async showImportFailure(context: DialogContext, error: unknown): Promise<void> {
    const texts = failureTexts(i18next.t, error);
    if (texts !== undefined) await Dialogs.showInfoDialog(context, texts.title, texts.text);
  },
};
