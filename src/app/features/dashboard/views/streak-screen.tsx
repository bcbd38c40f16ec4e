/*
 * Shows a streak whose length arrives in the route's search parameters, so the screen loads
 * nothing itself. The length and the current time give the first day of the streak, and those two
 * dates give the months to draw. Each calendar receives the same start and the same current time,
 * and closing the screen pops it off the navigator.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../routing/router-context';
import { StreakRoute } from '../../../routing/typed-routes';
import { ThemeWidgetStyles, transparent, useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { streakDaysFrom, streakMonths, streakStart } from '../data/streak';
import { StreakTableCalendar } from '../widgets/streak-table-calendar';

const STREAK_ICON = 0xe242;
const CLOSE_ICON = 0xe4f6;
const STREAK_ICON_SIZE = 72;

/** Congratulates on a streak of days and shows it on the calendars of its months, newest first. */
export function StreakScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  // The count comes from the address as raw input, so it goes through `streakDaysFrom` before
  // anything is calculated or displayed from it.
  const days = streakDaysFrom(StreakRoute.useParams().search.streak);
  // Taken once per render and passed on. If the start, the month list and the calendars each asked
  // for the time themselves, they could disagree around midnight.
  const now = new Date();
  const start = streakStart(now, days);
  // The title bar and the congratulation keep their place while only the calendars scroll, since
  // just the `main` part has `overflowY`. Each calendar is keyed by the time of its month's first
  // day, which is unique within the list and stays the same across renders.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: colors.background.css,
      }}
    >
      <Box sx={ThemeWidgetStyles.topGradientBackgroundDecoration(colors)}>
        <AppBar position="static" sx={{ backgroundColor: transparent.css, boxShadow: 'none' }}>
          <Toolbar sx={{ justifyContent: 'space-between' }}>
            <Typography component="h1" variant="headlineRegular">
              {t('streak_title')}
            </Typography>
            <IconButton aria-label={t('general_action_close')} onClick={() => navigator.pop()}>
              <PhosphorIcon codePoint={CLOSE_ICON} />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Stack spacing="m" sx={{ alignItems: 'center', px: 'm', pb: 'l' }}>
          <PhosphorIcon codePoint={STREAK_ICON} size={STREAK_ICON_SIZE} color={colors.accent} />
          <Typography variant="title3Emphasized" sx={{ textAlign: 'center' }}>
            {t('streak_info', { count: days })}
          </Typography>
        </Stack>
      </Box>
      <Stack component="main" spacing="l" sx={{ flex: 1, overflowY: 'auto', p: 'm' }}>
        {streakMonths(now, start).map((month) => (
          <StreakTableCalendar key={month.firstDay.getTime()} month={month} start={start} now={now} />
        ))}
      </Stack>
    </Box>
  );
}
