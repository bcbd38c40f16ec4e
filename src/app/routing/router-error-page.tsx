import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ErrorComponentProps } from '@tanstack/react-router';
import { useLocation } from '@tanstack/react-router';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from './router-context';
import { HomeRoute } from './typed-routes';

/** The router's own page for a location it cannot show: why, and a way home. */
function ErrorPage({ text }: { text: string }) {
  const navigator = useAppNavigator();
  const { t } = useTranslation();
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {t('general_page_not_found')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ userSelect: 'text' }}>{text}</Typography>
        <Button variant="contained" onClick={() => navigator.go(new HomeRoute())}>
          {t('general_home')}
        </Button>
      </Box>
    </Box>
  );
}

export function RouteNotFoundPage() {
  const { t } = useTranslation();
  const { href } = useLocation();
  return <ErrorPage text={t('general_page_not_found_location', { location: href })} />;
}

/**
 * A route whose location cannot be read, or that needs what only in-app navigation hands over
 * (a link or a reload cannot carry it): the reason is logged (`defaultOnCatch`), the user is
 * told in words of the app.
 */
export function RouteErrorPage(_: ErrorComponentProps) {
  const { t } = useTranslation();
  return <ErrorPage text={t('general_page_not_found_address')} />;
}
