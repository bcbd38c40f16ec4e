import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../widgets/back-button';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { hideKeyboard } from './hide-keyboard';

const CLOSE = 0xe4f6;
/** The content column's width on wide screens; phones use their whole width. */
const MAX_CONTENT_WIDTH = 480;

export interface AccountScaffoldProps {
  /** The app bar's title; without one and without actions the page has no app bar. */
  title?: string;
  /** Whether the bar has the back button (shown where there is a page to go back to). */
  back?: boolean;
  /** The close (X) action. */
  onClose?: () => void;
  /** Holds the form, scrolling when it is taller than the screen. */
  children: ReactNode;
  /** The main button, kept at the bottom of the screen. */
  bottom?: ReactNode;
}

/** Hides the on-screen keyboard on a tap outside a field. */
function hideKeyboardOutsideFields(event: MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [role="combobox"]') === null) hideKeyboard();
}

/** The page of the sign-in screens: an app bar, the form column and the main button below it. */
export function AccountScaffold({ title, back = false, onClose, children, bottom }: AccountScaffoldProps) {
  const { t } = useTranslation();
  const hasBar = title !== undefined || back || onClose !== undefined;
  return (
    <Box
      onClick={hideKeyboardOutsideFields}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}
    >
      {hasBar && (
        <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
          <Toolbar sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', gap: 'xs', px: 1 }}>
            <Box>{back && <BackButton />}</Box>
            {title === undefined ? (
              <span />
            ) : (
              <Typography component="h1" variant="headlineRegular" sx={{ textAlign: 'center' }} noWrap>
                {title}
              </Typography>
            )}
            <Box>
              {onClose !== undefined && (
                <IconButton
                  aria-label={t('general_action_close')}
                  onClick={onClose}
                  sx={{ width: 48, height: 48 }}
                >
                  <PhosphorIcon codePoint={CLOSE} />
                </IconButton>
              )}
            </Box>
          </Toolbar>
        </AppBar>
      )}
      <Box
        component="main"
        sx={{
          flexGrow: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: MAX_CONTENT_WIDTH,
          mx: 'auto',
          boxSizing: 'border-box',
          px: 'l',
          pt: hasBar ? 'm' : 'xxxl',
          pb: (theme) => `calc(${theme.spacing('l')} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
        {bottom !== undefined && <Box sx={{ pt: 'l' }}>{bottom}</Box>}
      </Box>
    </Box>
  );
}
