import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../../lib/providers';
import type { MailApp } from '../../../../platform/mail-app';
import { Log } from '../../../common/log';
import { LoginRoute, useAppNavigator } from '../../../routing';
import { useColors, useSpacings } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { mailAppLauncherProvider } from '../providers/mail-app-launcher-provider';
import { AccountScaffold } from '../widgets/account-scaffold';
import { AppLogo } from '../widgets/app-logo';

const UNREAD_MAIL = 0xe218;
const MAIL_BUTTON_SIZE = 72;

/** What the mail button found when no mail app opened by itself. */
type MailAppChoice =
  { readonly kind: 'none' } | { readonly kind: 'choose'; readonly apps: readonly MailApp[] };

/** After the reset mail was sent: opens the mail app, and waits here for the user's return. */
export function ForgotPasswordOpenMailView() {
  const { t } = useTranslation();
  const colors = useColors();
  const spacings = useSpacings();
  const navigator = useAppNavigator();
  const launcher = useWatch(mailAppLauncherProvider);
  const [choice, setChoice] = useState<MailAppChoice | undefined>(undefined);

  const openMailApp = async () => {
    try {
      const result = await launcher.openMailApp();
      if (result.didOpen) return;
      setChoice(result.options.length === 0 ? { kind: 'none' } : { kind: 'choose', apps: result.options });
    } catch (error) {
      Log.error('openMailApp error', error);
      setChoice({ kind: 'none' });
    }
  };
  const openApp = (app: MailApp) => {
    setChoice(undefined);
    launcher
      .openSpecificMailApp(app)
      .catch((error: unknown) => Log.error('openSpecificMailApp error', error));
  };
  const close = () => setChoice(undefined);

  return (
    <AccountScaffold onClose={() => navigator.go(new LoginRoute())}>
      <Stack spacing={`${spacings.l}px`} sx={{ alignItems: 'center' }}>
        <AppLogo />
        <Typography sx={{ textAlign: 'center' }}>{t('forgot_password_open_mail_description')}</Typography>
        <IconButton
          aria-label={t('forgot_password_open_mail_button')}
          onClick={() => void openMailApp()}
          sx={{
            width: MAIL_BUTTON_SIZE,
            height: MAIL_BUTTON_SIZE,
            backgroundColor: colors.accent.css,
            '&:hover': { backgroundColor: colors.accent.css },
          }}
        >
          <PhosphorIcon codePoint={UNREAD_MAIL} size={36} color={colors.background} />
        </IconButton>
      </Stack>
      <Dialog open={choice?.kind === 'none'} onClose={close} aria-labelledby="no-mail-app-title">
        <DialogTitle id="no-mail-app-title">{t('forgot_password_open_mail_error_title')}</DialogTitle>
        <DialogContent>
          <Typography>{t('forgot_password_open_mail_error_description')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={close}>
            {t('forgot_password_open_mail_error_button')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={choice?.kind === 'choose'} onClose={close} aria-labelledby="choose-mail-app-title">
        {/* The platform's own wording for this list, the same in every language. */}
        <DialogTitle id="choose-mail-app-title">Choose Mail App</DialogTitle>
        <List>
          {(choice?.kind === 'choose' ? choice.apps : []).map((app) => (
            <ListItemButton key={app.id} onClick={() => openApp(app)} sx={{ minHeight: 48 }}>
              <ListItemText primary={app.name} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>
    </AccountScaffold>
  );
}
