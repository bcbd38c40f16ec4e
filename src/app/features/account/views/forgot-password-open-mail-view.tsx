/*
 * Shows the step after a reset mail was requested, with a button that opens a mail app. The
 * launcher either opens one directly or returns the options it found; several outcomes then lead
 * to a chooser or to a notice that there is no mail app. Closing the view goes to the login.
 */
import { useTranslation } from 'react-i18next';
import { useContainer, useWatch } from '../../../../lib/providers';
import type { MailApp } from '../../../../platform/mail-app';
import { Log } from '../../../common/log';
import { LoginRoute, useAppNavigator } from '../../../routing';
import { AppAlertDialog, Dialogs } from '../../../widgets/dialogs';
import { mailAppLauncherProvider } from '../providers/mail-app-launcher-provider';
import { GlyphButton } from '../widgets/account-buttons';
import { AccountScaffold } from '../widgets/account-scaffold';
import { AppLogo } from '../widgets/app-logo';
import { Column, Text } from '../widgets/layout';

const UNREAD_MAIL = 0xe218;
const MAIL_BUTTON_SIZE = 72;

/** After the reset mail was sent: opens the mail app, and waits here for the user's return. */
export function ForgotPasswordOpenMailView() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const launcher = useWatch(mailAppLauncherProvider);
  const container = useContainer();

  const showNoMailApp = () =>
    Dialogs.show(container, (handle) => (
      <AppAlertDialog
        handle={handle}
        title={t('forgot_password_open_mail_error_title')}
        content={t('forgot_password_open_mail_error_description')}
        actions={[{ label: t('forgot_password_open_mail_error_button') }]}
      />
    ));
  // The dialog resolves to the value of the chosen action, here the mail app itself, which is then
  // passed back to the launcher.
  const chooseMailApp = async (apps: readonly MailApp[]) => {
    const app = await Dialogs.show<MailApp>(container, (handle) => (
      <AppAlertDialog
        handle={handle}
        // The platform's own wording for this list, the same in every language.
        title="Choose Mail App"
        content={null}
        actions={apps.map((option) => ({ label: option.name, value: option }))}
      />
    ));
    // No value means that no app was chosen, so nothing is opened and no notice appears.
    if (app === undefined) return;
    // This promise is not awaited, so the try block in openMailApp cannot see it fail; it needs
    // its own catch, which only logs.
    launcher
      .openSpecificMailApp(app)
      .catch((error: unknown) => Log.error('openSpecificMailApp error', error));
  };
  const openMailApp = async () => {
    try {
      const result = await launcher.openMailApp();
      if (result.didOpen) return;
      // Not opened and no options means there is nothing to choose from; with one or more options
      // the user picks.
      if (result.options.length === 0) await showNoMailApp();
      else await chooseMailApp(result.options);
    } catch (error) {
      // A failed launch ends in the same notice as an empty list, so the press still gets a
      // visible answer.
      Log.error('openMailApp error', error);
      await showNoMailApp();
    }
  };

  return (
    <AccountScaffold onClose={() => navigator.go(new LoginRoute())}>
      <Column gap="l" centred>
        <AppLogo />
        <Text centred>{t('forgot_password_open_mail_description')}</Text>
        <GlyphButton
          label={t('forgot_password_open_mail_button')}
          codePoint={UNREAD_MAIL}
          size={MAIL_BUTTON_SIZE}
          filled
          onPress={() => void openMailApp()}
        />
      </Column>
    </AccountScaffold>
  );
}
