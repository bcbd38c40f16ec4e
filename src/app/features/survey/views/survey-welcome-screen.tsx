/*
 * Shows the welcome text and a start button, and decides on the press whether the pager has to ask
 * for general information. The press runs one command: it loads the user's settings through the
 * API provider, derives a single flag from them and pushes the survey data route with that flag. A
 * failed load is logged and does not stop the user, because the push lies outside the try block.
 * The command's pending state drives the button's loading look.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer } from '../../../../lib/providers';
import { Assets } from '../../../assets';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { useAppNavigator } from '../../../routing/router-context';
import { SurveyDataRoute } from '../../../routing/typed-routes';
import { transparent, useColors, white } from '../../../style';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';

const LOGO_HEIGHT = 20;
const CARD_RADIUS = 16;

/**
 * The questionnaire's first page. Starting asks the server whether it knows the user's birth
 * year; the pager then asks for it (and the gender) when it does not.
 */
export function SurveyWelcomeScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();

  // The command covers both the request and the push. Since the push is awaited, the button stays
  // busy until the pager closes, not just until the settings arrive.
  const start = useCommand(async () => {
    // Starts as true so that a failed request, which skips the assignment below, still leads to
    // the questions being asked.
    let needsGeneralInformation = true;
    try {
      const settings = (await container.read(apiProvider).getSettingsApi().getUserSettingsRouteV2()).data;
      // Missing settings and a birth year of 0 both count as unknown. A stored year such as 1990
      // gives false, and the pager then leaves the general questions out.
      needsGeneralInformation = settings === null || settings.birthyear === 0;
    } catch (error) {
      // Without the settings the pager asks once more; the answers overwrite nothing but these two.
      Log.error('Error while loading user settings', error);
    }
    // Runs after success and failure alike. The flag travels in the route and ends up in the
    // address, as needs-general-information=true when the questions are needed.
    await navigator.push(new SurveyDataRoute(needsGeneralInformation));
  });

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundImage: `url("${Assets.images.sleepBackground.provider()}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: colors.background.css,
      }}
    >
      <AppBar position="static" sx={{ backgroundColor: transparent.css, boxShadow: 'none' }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          {Assets.logos.tovra7LogoWhite.svg({ height: LOGO_HEIGHT })}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 'm',
          p: 'm',
        }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            border: `1px solid ${white.css}`,
            borderRadius: `${CARD_RADIUS}px`,
            backgroundColor: colors.dimBlack.css,
            p: 'l',
          }}
        >
          <Typography component="h1" variant="title3Emphasized" sx={{ mb: 'm' }}>
            {t('survey_welcome_title')}
          </Typography>
          <Typography variant="bodyRegular" sx={{ whiteSpace: 'pre-line' }}>
            {t('survey_welcome_text')}
          </Typography>
        </Box>
        <ElevatedLoadingButton fullWidth isLoading={start.pending} onPressed={() => void start.run()}>
          {t('survey_welcome_button')}
        </ElevatedLoadingButton>
      </Box>
    </Box>
  );
}
