import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DayPicker } from 'react-day-picker';
import { de, enUS, uk } from 'react-day-picker/locale';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../../../openapi/runtime';
import { DateTimeHelpers } from '../../../extensions';
import { useColors } from '../../../style';
import {
  AppBottomSheet,
  type DialogContext,
  type OverlayHandle,
  showOverlay,
} from '../../../widgets/dialogs';

const DAY_BUTTON = 48;
const locales = { de, en: enUS, uk } as const;

/** The first day an import may start from: six calendar months before today. */
export function firstImportDay(today: DateTime): DateTime {
  return DateTimeHelpers.removeTime(DateTimeHelpers.addDate(today, { months: -6 }));
}

/** The calendar day of a picked local date, at 00:00 UTC: the form the import reads days in. */
function utcDay(picked: globalThis.Date): DateTime {
  return DateTime.utc(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
}

/** The day as a local date of the same calendar fields, the form the calendar draws. */
function localDay(day: DateTime): globalThis.Date {
  return new globalThis.Date(day.year, day.month - 1, day.day);
}

interface StartDaySheetProps {
  readonly handle: OverlayHandle<DateTime>;
  readonly chosen: DateTime | undefined;
}

/** A month calendar from six months ago to today; a tap on a day chooses it and closes the sheet. */
function StartDaySheet({ handle, chosen }: StartDaySheetProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const today = DateTime.now();
  const first = firstImportDay(today);
  const title = t('health_import_screen_date_picker_title');
  return (
    <AppBottomSheet
      handle={handle as OverlayHandle<unknown>}
      label={title}
      header={
        <Typography component="h2" variant="headlineRegular" sx={{ px: 'm', pt: 'm', textAlign: 'center' }}>
          {title}
        </Typography>
      }
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          px: 'xs',
          pb: 'l',
          // The calendar sets its sizes on its own root, so they are given there.
          '.rdp-root': {
            '--rdp-accent-color': colors.accent.css,
            '--rdp-accent-background-color': colors.accent.css,
            '--rdp-today-color': colors.accent.css,
            '--rdp-day-width': `${DAY_BUTTON}px`,
            '--rdp-day-height': `${DAY_BUTTON}px`,
            '--rdp-day_button-width': `${DAY_BUTTON}px`,
            '--rdp-day_button-height': `${DAY_BUTTON}px`,
            '--rdp-nav_button-width': `${DAY_BUTTON}px`,
            '--rdp-nav_button-height': `${DAY_BUTTON}px`,
            '--rdp-nav-height': `${DAY_BUTTON}px`,
          },
          '.rdp-month_caption': { typography: 'headlineRegular', pl: 's' },
          '.rdp-day_button': { typography: 'subheadlineRegular', color: colors.white.css },
          '.rdp-selected .rdp-day_button': {
            backgroundColor: colors.accent.css,
            color: colors.onBackgroundInverse.css,
            fontWeight: 600,
          },
          '.rdp-disabled .rdp-day_button': { color: colors.disabledGrey.css },
          '.rdp-chevron': { fill: colors.accent.css },
        }}
      >
        <DayPicker
          mode="single"
          weekStartsOn={1}
          locale={locales[i18n.language as keyof typeof locales] ?? enUS}
          defaultMonth={localDay(chosen ?? today)}
          startMonth={localDay(first)}
          endMonth={localDay(today)}
          disabled={[{ before: localDay(first) }, { after: localDay(today) }]}
          selected={chosen === undefined ? undefined : localDay(chosen)}
          onDayClick={(day, modifiers) => {
            if (modifiers.disabled !== true) handle.close(utcDay(day));
          }}
        />
      </Box>
    </AppBottomSheet>
  );
}

/** Asks for the first day of the import; none when the sheet was closed without a choice. */
export function chooseStartDay(
  context: DialogContext,
  chosen: DateTime | undefined,
): Promise<DateTime | undefined> {
  return showOverlay(context, (handle) => <StartDaySheet handle={handle} chosen={chosen} />);
}
