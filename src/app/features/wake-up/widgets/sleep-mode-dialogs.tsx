/*
 * Asks the yes-or-no questions around a tracked night and hands each answer back as a promise of a
 * boolean. The texts are looked up when the dialog is built, except for one question whose title
 * and message come from the caller. The three questions about unusual nights share a helper, so
 * they have the same title and the same two buttons. What true stands for differs between
 * questions, and the result type also allows undefined, so a caller has to deal with three
 * outcomes.
 */
import type { TFunction } from 'i18next';
import { translationKey } from '../../../../locales/translation-keys';
import { type AlertAction, type DialogContext, Dialogs } from '../../../widgets/dialogs';

/** The unusual-night questions: keep the night (true) or drop it (false). */
const discardCreate = (t: TFunction): AlertAction<boolean>[] => [
  { label: t('general_action_discard'), value: false },
  { label: t('general_action_create'), value: true },
];

/** An unusual-night question with its text. */
function askUnusualNight(context: DialogContext, textKey: string): Promise<boolean | undefined> {
  return Dialogs.ask(context, (t) => ({
    title: t('general_dialog_title_info'),
    content: t(textKey),
    actions: discardCreate(t),
  }));
}

/** The questions of the night screen and the morning. */
export const SleepModeDialogs = {
  /** True discards the running night, false goes on sleeping. */
  showSleepModeCancel(context: DialogContext): Promise<boolean | undefined> {
    // True sits on the discard button here, while in the unusual-night questions true keeps the
    // night.
    return Dialogs.ask(context, (t) => ({
      title: t('general_dialog_title_info'),
      content: t('dialogs_sleep_mode_cancel'),
      actions: [
        { label: t('general_action_continue_sleep'), value: false },
        { label: t('general_action_discard'), value: true },
      ],
    }));
  },

  // The title and message are shown as passed in, so the caller translates them first.
  showDidTrackSleepQuestion(
    context: DialogContext,
    title: string,
    message: string,
  ): Promise<boolean | undefined> {
    return Dialogs.askYesNo(context, () => ({ title, content: message }));
  },

  showSleepModeUnusualShortTime(context: DialogContext): Promise<boolean | undefined> {
    return askUnusualNight(context, translationKey('dialogs_sleep_mode_unusual_short_time'));
  },

  showSleepModeUnusualShortTimeSensor(context: DialogContext): Promise<boolean | undefined> {
    return askUnusualNight(context, translationKey('dialogs_sleep_mode_unusual_short_time_sensor'));
  },

  showSleepModeUnusualLongTime(context: DialogContext): Promise<boolean | undefined> {
    return askUnusualNight(context, translationKey('dialogs_sleep_mode_unusual_long_time'));
  },
};
