import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../../lib/providers';
import { corvaneForcedUpdateProvider } from '../providers/forced-update-provider';

/** Holds a too-old installation; its one action opens the app's store page. */
export function ForcedUpdateScreen() {
  const { t } = useTranslation();
  const checker = useWatch(corvaneForcedUpdateProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {t('forced_update_title')}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The body fills the page below the bar and holds its column in the middle. */}
      <Box sx={{ p: 'm', flexGrow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Stack spacing="m" sx={{ width: '100%' }}>
          <Typography variant="bodyRegular">{t('forced_update_info')}</Typography>
          <Button
            variant="contained"
            fullWidth
            // A failed launch was logged by the launcher; the user may press again.
            onClick={() => void checker.openAppStore().catch(() => undefined)}
          >
            {t('forced_update_action')}
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}
