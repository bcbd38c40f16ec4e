import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Ref } from '../../../lib/providers';
import { type AlertAction, AppAlertDialog } from './app-alert-dialog';
import { DeleteAccountDialog } from './delete-account-dialog';
import { type OverlayBuilder, showOverlay } from './overlay-host';

/** Where a dialog is shown from: any provider reference, or the container itself. */
export type DialogContext = Pick<Ref, 'read'>;

/** A dialog that its caller shows, with `Dialogs.show`. */
export type AppDialog<T> = OverlayBuilder<T>;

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

  /** Asks for a reason, then deletes the account and signs out; true once the account is gone. */
  deleteAccountWarning(context: DialogContext): AppDialog<boolean> {
    return (handle) => <DeleteAccountDialog handle={handle} context={context} />;
  },
};
