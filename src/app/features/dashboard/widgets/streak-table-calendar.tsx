/*
 * Draws a fixed one-month calendar and marks a streak in it. The calendar library tags each day as
 * the start, the end or in between, and a custom day cell turns those tags into a circle, a band
 * or plain text. Navigation is off and the first and last month are both the given one, so the
 * caller alone decides which month shows.
 */
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import { type DayProps, DayPicker } from 'react-day-picker';
import { de, enUS, uk } from 'react-day-picker/locale';
import { useTranslation } from 'react-i18next';
import { black, transparent, useColors } from '../../../style';
import { isStrictlyBetweenDays, monthShowsStreak, type StreakMonth } from '../data/streak';

/**
 * The band fills the 40 px row, while the circle leaves 6 px of it free.
 */
const ROW_HEIGHT = 40;
const CIRCLE = 34;
/**
 * Looked up by the exact language code; a code that is not a key here falls back to enUS.
 */
const locales = { de, en: enUS, uk } as const;

export interface StreakTableCalendarProps {
  readonly month: StreakMonth;
  readonly start: Date;
  readonly now: Date;
}

/** One month with the streak marked from its first day to today: circles at the ends, a band between. */
export function StreakTableCalendar({ month, start, now }: StreakTableCalendarProps) {
  const { i18n } = useTranslation();
  const colors = useColors();
  // Compared by identity with transparent further down, so the text turns black only on a visible
  // band.
  const band = monthShowsStreak(month, start) ? colors.streakBand : transparent;
  // Defined inside the component because it reads band and colors. The day and modifiers are taken
  // out so that they do not reach the td as attributes.
  function StreakDay({ day: _day, modifiers, children, ...cell }: DayProps) {
    const end = modifiers.streakStart === true || modifiers.streakEnd === true;
    const inside = end || modifiers.streakBetween === true;
    // For a streak from the 3rd to the 5th, the 3rd colours its right half, the 4th its full width
    // and the 5th its left half. A one-day streak has both tags and gets a circle without a band.
    const side = modifiers.streakStart === true ? 'left' : modifiers.streakEnd === true ? 'right' : undefined;
    return (
      <Box
        component="td"
        {...cell}
        data-streak={end ? 'end' : inside ? 'between' : undefined}
        sx={{
          height: ROW_HEIGHT,
          p: 0,
          textAlign: 'center',
          // The band runs between the two circles: from a circle's centre outwards.
          background:
            inside && !(modifiers.streakStart === true && modifiers.streakEnd === true)
              ? side === undefined
                ? band.css
                : `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${transparent.css} 50%, ${band.css} 50%)`
              : undefined,
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-grid',
            placeItems: 'center',
            width: CIRCLE,
            height: CIRCLE,
            borderRadius: '50%',
            typography: 'subheadlineRegular',
            ...(end && { backgroundColor: colors.accent.css }),
            color: end || (inside && band !== transparent) ? black.css : colors.text.css,
          }}
        >
          {children}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      sx={{
        '--rdp-accent-color': colors.accent.css,
        '.rdp-month_caption': { typography: 'headlineRegular', justifyContent: 'center', mb: 'xs' },
        '.rdp-weekday': { typography: 'caption1Regular', color: colors.textCaption.css },
        '.rdp-months, .rdp-month, .rdp-month_grid': { width: '100%', maxWidth: 'none' },
      }}
    >
      <DayPicker
        hideNavigation
        disableNavigation
        weekStartsOn={1}
        locale={locales[i18n.language as keyof typeof locales] ?? enUS}
        month={month.firstDay}
        startMonth={month.firstDay}
        endMonth={month.firstDay}
        today={now}
        modifiers={{
          streakStart: start,
          streakEnd: now,
          // The two ends are plain dates, which the library matches by calendar day; the days
          // between need this function.
          streakBetween: (day: Date) => isStrictlyBetweenDays(day, start, now),
        }}
        components={{ Day: StreakDay }}
      />
    </Box>
  );
}
