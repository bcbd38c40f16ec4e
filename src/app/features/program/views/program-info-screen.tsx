/*
 * Shows the weekly course's regulatory texts and, when the route says it is the initial visit, a
 * button that records the acceptance and moves on to the programme. The weeks arrive as the
 * route's extra data and are handed on unchanged, so the programme screen opens with the same
 * records. Opened without that flag, it is a plain page to read and stores nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { Assets } from '../../../assets';
import { Log } from '../../../common/log';
import { useAppNavigator } from '../../../routing/router-context';
import { ProgramInfoRoute, ProgramRoute } from '../../../routing/typed-routes';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { useColors } from '../../../style';
import { ScaffoldTopGradientWidget } from '../../../widgets/scaffold-top-gradient-widget';

/**
 * The width below is derived from this height: 56 * 204 / 100 = 114.24, rounded to 114.
 */
const CE_MARK_HEIGHT = 56;
/** The course is a medical device; its identifier is a build setting. */
const PROGRAM_UDI = import.meta.env.VITE_PROGRAM_UDI?.trim() || '(01)04260000000017(8012)1.0.0';
/** The marking's proportions, 204 by 100. */
const CE_MARK_WIDTH = Math.round((CE_MARK_HEIGHT * 204) / 100);

/**
 * The weekly course's regulatory information: its CE marking, what it is and its device
 * identifier. Shown once before the programme's first use, with a button on to the programme.
 */
export function ProgramInfoScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  const { search, extra: weeks } = ProgramInfoRoute.useParams();
  const isInitial = search['is-initial'];
  // Disables the button from the first tap on, so the acceptance is not written twice; only a
  // failure resets it.
  const [leaving, setLeaving] = useState(false);

  const accept = async () => {
    setLeaving(true);
    try {
      // Must be finished before the navigation: while the information is switched on, the
      // programme screen sends a user without a stored acceptance back here.
      await container.read(sharedPrefStorageRepoProvider).setDidAcceptProgramInfo();
      // Replaces this entry in the history instead of adding one, so going back from the programme
      // does not lead to this page again.
      void navigator.replace(new ProgramRoute(weeks));
    } catch (error) {
      Log.error('setDidAcceptProgramInfo error', error);
      // After a failed write the user stays here and can tap again.
      setLeaving(false);
    }
  };

  return (
    <ScaffoldTopGradientWidget title={t('program_info_title')} header={null}>
      <Stack spacing="l" sx={{ pb: 'l' }}>
        <Box role="img" aria-label="CE" sx={{ display: 'flex' }}>
          {Assets.icons.ce.image({ width: CE_MARK_WIDTH, height: CE_MARK_HEIGHT, color: colors.white.css })}
        </Box>
        <Typography variant="bodyRegular" sx={{ whiteSpace: 'pre-line' }}>
          {t('program_info_general_info_text')}
        </Typography>
        <Stack spacing="xs">
          <Typography component="h2" variant="headlineRegular">
            {t('program_info_description_title')}
          </Typography>
          <Typography variant="bodyRegular" sx={{ whiteSpace: 'pre-line' }}>
            {t('program_info_description_text')}
          </Typography>
        </Stack>
        <Stack spacing="xs">
          <Typography component="h2" variant="headlineRegular">
            {t('program_info_udi_title')}
          </Typography>
          <Typography variant="bodyRegular">{PROGRAM_UDI}</Typography>
        </Stack>
        {isInitial && (
          <Button
            variant="contained"
            fullWidth
            disabled={leaving}
            onClick={() => void accept()}
            sx={{ minHeight: 48 }}
          >
            {t('general_action_continue')}
          </Button>
        )}
      </Stack>
    </ScaffoldTopGradientWidget>
  );
}
