import Box from '@mui/material/Box';
import { useWatch } from '../../../../lib/providers';
import { DateTimeHelpers } from '../../../extensions';
import { currentDayProvider } from '../../../services/current-day';
import { ShareHeaderView } from '../../../widgets/share';

/** The top of a shared detail picture: the app's header with today's date. */
export function ShareDateHeader() {
  const today = useWatch(currentDayProvider);
  return (
    <ShareHeaderView
      text={
        <Box component="span" sx={{ typography: 'subheadlineRegular' }}>
          {DateTimeHelpers.yearMonthDayNumeric(today)}
        </Box>
      }
    />
  );
}
