import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Ref } from '../../../lib/providers';
import { type AlertAction, AppAlertDialog } from './app-alert-dialog';
import { type OverlayBuilder, showOverlay } from './overlay-host';

/** Where a dialog is shown from: any provider reference, or the container itself. */
export type DialogContext = Pick<Ref, 'read'>;

/** A dialog that its caller shows, with `Dialogs.show`. */
export type AppDialog<T> = OverlayBuilder<T>;

/** What an alert says: its title, its text and its buttons. */
export interface AlertTexts<T> {
  readonly title?: string;
  readonly content: ReactNode;
  readonly actions: readonly AlertAction<T>[];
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

/** The one button of an information dialog. */
export const okAction = (t: TFunction): AlertAction<void> => ({ label: t('general_action_ok') });

/** The two answers of a yes-or-no question: yes is true, no is false. */
export const yesNoActions = (t: TFunction): AlertAction<boolean>[] => [
  { label: t('general_action_yes'), value: true },
  { label: t('general_action_no'), value: false },
];

/**
 * The app's dialogs. A question answers with the pressed button's value, or none when it was
 * closed by a tap outside or Escape: callers treat all but true as no. The dialogs appear on the
 * `DialogHost` mounted at the app's root. Each feature writes its own questions with these,
 * beside the screen or notifier that asks them (in its `widgets/`).
 */
export const Dialogs = {
  /** Shows a dialog built by one of the operations that return one. */
  show<T>(context: DialogContext, dialog: AppDialog<T>): Promise<T | undefined> {
    return showOverlay(context, dialog);
  },

  /** An alert whose texts are translated when it is drawn, so they follow the app language. */
  alert<T>(texts: (t: TFunction) => AlertTexts<T>): AppDialog<T> {
    return function TranslatedAlert(handle) {
      return <TranslatedAlertView handle={handle} texts={texts} />;
    };
  },

  /** Shows an alert and gives the pressed button's value, or none. */
  ask<T>(context: DialogContext, texts: (t: TFunction) => AlertTexts<T>): Promise<T | undefined> {
    return showOverlay(context, Dialogs.alert(texts));
  },

  /** A question answered with yes (true) or no (false). */
  askYesNo(
    context: DialogContext,
    texts: (t: TFunction) => { readonly title?: string; readonly content: ReactNode },
  ): Promise<boolean | undefined> {
    return Dialogs.ask(context, (t) => ({ ...texts(t), actions: yesNoActions(t) }));
  },

  async showInfoDialog(context: DialogContext, title: string, text: string): Promise<void> {
    await Dialogs.ask(context, (t) => ({ title, content: text, actions: [okAction(t)] }));
  },
};
