import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { TitledPage } from '../widgets/titled-page';
import { useAppNavigator } from './router-context';
import { HomeRoute } from './typed-routes';

/**
 * Stands in for a screen that is still to come: says so, with the bar's back button and a way on
 * (back where there is a page below, else home), so the user is never stuck on it.
 */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const canPop = navigator.canPop();
  return (
    <TitledPage title={t('general_coming_soon_title')}>
      <Stack data-route={routeName} spacing={2} sx={{ p: 2, alignItems: 'center', textAlign: 'center' }}>
        <Typography>{t('general_coming_soon_text')}</Typography>
        <Button
          variant="contained"
          onClick={() => (canPop ? navigator.pop() : navigator.go(new HomeRoute()))}
        >
          {t(canPop ? 'general_action_back' : 'general_home')}
        </Button>
      </Stack>
    </TitledPage>
  );
}
