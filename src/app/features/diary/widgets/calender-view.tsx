/*
 * Draws the diary's month grid around one piece of shared state, the date in selectedDateProvider:
 * the visible month, the title and the arrows' enabled state are all derived from it. Arrows and
 * swipes go through turnMonth, which checks the range, and dayForMonth, which picks the day to
 * select; the result is written back to the provider, and watching it redraws the calendar.
 * Tapping a day or the title writes a date there directly. The stored nights from
 * diaryEntriesProvider only decide which days get a dot.
 */
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, useRef } from 'react';
import { type DayButtonProps, DayPicker } from 'react-day-picker';
import { de, enUS, uk } from 'react-day-picker/locale';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { DateTimeHelpers } from '../../../extensions';
import { ThemeWidgetStyles, useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { diaryEntriesProvider, selectedDateProvider } from '../providers/diary-entries';

const ROW_HEIGHT = 52;
/** A day is a button a finger can hit: 48 by 48, with room for its dot in the row. */
const DAY_BUTTON = 48;
const DOT_SIZE = 6;
const CARET_LEFT = 0xe138;
const CARET_RIGHT = 0xe13a;
/** A horizontal move this long turns the month. */
const SWIPE_DISTANCE = 50;
/**
 * The lookup needs i18n.language to equal a key exactly. Any other value gives the grid enUS,
 * while the title is still formatted by Intl with the language itself.
 */
const locales = { de, en: enUS, uk } as const;

/** The first month the diary shows. */
export const FIRST_CALENDAR_MONTH = DateTime.local(2022, 7, 1);

/** The day selected when the calendar turns to `month`: today in today's month, else the 1st. */
export function dayForMonth(month: DateTime, today: DateTime): DateTime {
  // With today at 15 June 2024, turning to June selects the 15th and turning to May selects 1 May.
  return DateTimeHelpers.isSameMonth(month, today) ? today : DateTimeHelpers.copyWith(month, { day: 1 });
}

/** The month `steps` away from `day`'s, within the diary's months; undefined beyond them. */
export function turnMonth(day: DateTime, steps: number, today: DateTime): DateTime | undefined {
  // Counting from the 1st, a day that every month has, keeps the addition from running over: 31
  // March minus one month would otherwise ask for 31 February.
  const first = DateTimeHelpers.removeTime(DateTimeHelpers.copyWith(day, { day: 1 }));
  const month = DateTimeHelpers.addDate(first, { months: steps });
  // July 2022 itself compares as 0 and is allowed; one step back from it gives 1 June 2022 and
  // therefore undefined.
  if (month.compareTo(FIRST_CALENDAR_MONTH) < 0) return undefined;
  // The month's first day is compared with the end of today, so the current month passes even on
  // its 1st. With today at 15 June 2024, 1 June is accepted and 1 July is not.
  if (month.compareTo(DateTimeHelpers.endOfDay(today)) > 0) return undefined;
  return month;
}

/** A day of the calendar: its number, and a dot when it has a night; today is dimmed outside its month. */
function DayButton({ day, modifiers, ...buttonProps }: DayButtonProps) {
  const colors = useColors();
  // Selection is tested before dimming because the selected day has a white fill, on which the
  // white or faded text of the other days could not be read.
  const isSelected = modifiers.selected === true;
  const textColour = isSelected
    ? colors.onBackgroundInverse
    : modifiers.dimmedToday === true
      ? colors.textCaption.withOpacity(0.6)
      : colors.white;
  // The picker's own props are spread first so its handlers, labels and disabled state survive.
  // The colour goes into the inline style because that wins over the picker's style sheet.
  return (
    <button {...buttonProps} style={{ ...buttonProps.style, color: textColour.css }}>
      {day.date.getDate()}
      {modifiers.hasNight === true && (
        <span
          data-testid="night-dot"
          aria-hidden
          style={{
            position: 'absolute',
            bottom: 2,
            left: '50%',
            marginLeft: -DOT_SIZE / 2,
            width: DOT_SIZE,
            height: DOT_SIZE,
            borderRadius: DOT_SIZE,
            background: (isSelected ? colors.onBackgroundInverse : colors.white).css,
          }}
        />
      )}
    </button>
  );
}

/** The month calendar of the diary: a dot under each day with a night, the selected day filled. */
export function CalenderView({ today }: { readonly today: DateTime }) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const selected = useWatch(selectedDateProvider);
  const selectedDate = useNotifier(selectedDateProvider);
  // Until the entries have a value the list is empty, so the calendar can already be used, just
  // without dots.
  const entries = useWatch(diaryEntriesProvider).value ?? [];
  // A ref rather than state, since a press in progress changes nothing on screen. Undefined means
  // that no press has started here.
  const swipeStart = useRef<number | undefined>(undefined);
  const nightDays = entries.map((entry) => entry.diaryDate.toJsDate());
  // Today is dimmed only while another month is selected, where it can appear merely as one of the
  // outside days that fill up the grid.
  const selectedInThisMonth = DateTimeHelpers.isSameMonth(selected, today);

  // Shared by the arrows and the swipe. The arrows are disabled at the ends of the range, but a
  // swipe can still arrive there and has to end without a change.
  const turn = (steps: number) => {
    const month = turnMonth(selected, steps, today);
    if (month === undefined) return;
    const day = dayForMonth(month, today);
    Log.info(`onPageChanged ${day}`);
    selectedDate.updateDate(day);
  };
  const onPointerDown = (event: PointerEvent) => (swipeStart.current = event.clientX);
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before the early return and the measuring, so a later release without a press on
    // this box is not compared with an old start.
    swipeStart.current = undefined;
    if (start === undefined) return;
    const distance = event.clientX - start;
    // Moving from x 200 to 140 gives -60 and turns one month forward; 140 to 200 turns one back. A
    // move of 30 stays below the limit and does nothing.
    if (Math.abs(distance) >= SWIPE_DISTANCE) turn(distance < 0 ? 1 : -1);
  };
  // Some languages write the month in lower case ("грудень 2026 р."); as a title it starts upper case.
  const monthAndYear = new Intl.DateTimeFormat(i18n.language, { month: 'long', year: 'numeric' }).format(
    selected.toJsDate(),
  );
  const title = monthAndYear.charAt(0).toLocaleUpperCase(i18n.language) + monthAndYear.slice(1);
  // The same check that turn makes, so an arrow is enabled exactly when pressing it changes the
  // month.
  const canGoBack = turnMonth(selected, -1, today) !== undefined;
  const canGoForward = turnMonth(selected, 1, today) !== undefined;

  // The 'pan-y' touch action leaves vertical scrolling to the browser and horizontal moves to the
  // pointer handlers; without it the browser could claim the gesture and cancel the pointer before
  // its release.
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      sx={{
        ...ThemeWidgetStyles.topGradientBackgroundDecoration(colors, {}),
        px: 'xs',
        pb: 'm',
        touchAction: 'pan-y',
        '--rdp-accent-color': colors.white.css,
        '--rdp-accent-background-color': colors.white.css,
        '--rdp-today-color': colors.white.css,
        '--rdp-selected-border': '0',
        '.rdp-root': { width: '100%' },
        '.rdp-months, .rdp-month, .rdp-month_grid': { width: '100%', maxWidth: 'none' },
        '.rdp-day': { textAlign: 'center', height: ROW_HEIGHT },
        '.rdp-day_button': {
          position: 'relative',
          width: DAY_BUTTON,
          height: DAY_BUTTON,
          margin: '0 auto',
          border: 'none',
          typography: 'subheadlineRegular',
        },
        '.rdp-selected .rdp-day_button': { backgroundColor: colors.white.css, fontWeight: 600 },
        '.rdp-today:not(.rdp-outside)': { color: 'inherit' },
        '.rdp-outside': { opacity: 0.4 },
        '.rdp-month_caption': { display: 'none' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          aria-label={t('diary_calendar_previous_month')}
          disabled={!canGoBack}
          onClick={() => turn(-1)}
          sx={{ width: 48, height: 48, color: colors.white.css }}
        >
          <PhosphorIcon codePoint={CARET_LEFT} color={canGoBack ? colors.white : colors.disabledGrey} />
        </IconButton>
        <ButtonBase
          aria-label={t('diary_calendar_header', { month: title })}
          onClick={() => {
            Log.info(`onHeaderTapped ${selected}`);
            selectedDate.updateDate(today);
          }}
          sx={{ minHeight: 48, px: 'm', borderRadius: 1, typography: 'headlineRegular' }}
        >
          {title}
        </ButtonBase>
        <IconButton
          aria-label={t('diary_calendar_next_month')}
          disabled={!canGoForward}
          onClick={() => turn(1)}
          sx={{ width: 48, height: 48, color: colors.white.css }}
        >
          <PhosphorIcon codePoint={CARET_RIGHT} color={canGoForward ? colors.white : colors.disabledGrey} />
        </IconButton>
      </Box>
      <DayPicker
        mode="single"
        required
        hideNavigation
        hideWeekdays
        fixedWeeks
        showOutsideDays
        weekStartsOn={1}
        locale={locales[i18n.language as keyof typeof locales] ?? enUS}
        month={selected.toJsDate()}
        startMonth={FIRST_CALENDAR_MONTH.toJsDate()}
        endMonth={today.toJsDate()}
        disabled={{ after: DateTimeHelpers.endOfDay(today).toJsDate() }}
        selected={selected.toJsDate()}
        today={today.toJsDate()}
        modifiers={{ hasNight: nightDays, dimmedToday: selectedInThisMonth ? [] : [today.toJsDate()] }}
        onDayClick={(day) => selectedDate.updateDate(DateTime.fromMillisecondsSinceEpoch(day.getTime()))}
        components={{ DayButton }}
      />
    </Box>
  );
}
