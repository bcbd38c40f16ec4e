/*
 * Lays out one stored night as a card of formatted values and actions. It keeps no state: the
 * entry supplies the values, while the callbacks and switches in the props decide which parts can
 * be seen and pressed. Edit and delete go back to the owner through its callbacks, whereas the
 * details button navigates by itself, either to the night's details or to the sensor pairing. Most
 * values pass through IconValue, which adds the icon and the spoken name.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Assets } from '../../../assets';
import { Formatter } from '../../../common/formatter';
import type { ReferenceTable } from '../../../common/reference-table';
import { Config } from '../../../config';
import { DateTimeHelpers, StringExtensions, TimeOfDayExtension } from '../../../extensions';
import { DiaryDetailRoute, PolarPairingFlowRoute, useAppNavigator } from '../../../routing';
import { useColors, white } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { RoundedIconBackground } from '../../../widgets/rounded-icon-background';
import { Smiley } from '../../../widgets/smiley';
import type { DiaryEntry } from '../data/diary-entry';
import { DiaryGlyph } from './diary-icons';

const VALUE_ICON_SIZE = 20;
const SMILEY_SIZE = 24;
/**
 * The least height of everything pressable on the card, whose icons alone would be only 20 high.
 */
const TOUCH_TARGET = 48;

export interface DiaryEntryWidgetProps {
  readonly entry: DiaryEntry;
  /** Handed to the details screen for the norms. */
  readonly referenceTable: ReferenceTable;
  /** Without it the edit button keeps its place but is invisible and inert. */
  readonly onEdit?: (entry: DiaryEntry) => void;
  /**
   * Like onEdit, leaving it out hides the button but keeps its space.
   */
  readonly onDelete?: (entry: DiaryEntry) => void;
  /**
   * False removes the details button and the pairing link altogether, without keeping their space.
   */
  readonly showDetailsAction: boolean;
  /**
   * Applies only to nights that have details; the link to the sensor pairing can be pressed
   * regardless.
   */
  readonly detailsEnabled: boolean;
  /**
   * False makes the value transparent and hides it from screen readers, but it still takes up its
   * space, so the columns do not shift.
   */
  readonly showTotalSleepTime: boolean;
}

/** Whether the night's time zone is shown: only for nights after the zone was first recorded. */
export function showsTimeZone(entry: DiaryEntry): boolean {
  // The comparison is strict: a night dated exactly at the configured limit gives 0 and shows no
  // zone. The check for undefined also covers the card's non-null assertion on the zone, so the
  // card must call this before formatting it.
  return entry.timezone !== undefined && entry.diaryDate.compareTo(Config.showTimezoneAfter) > 0;
}

/** The card of one stored night: its quality, efficiency, clock times, date, sleep time and note. */
export function DiaryEntryWidget({
  entry,
  referenceTable,
  onEdit,
  onDelete,
  showDetailsAction,
  detailsEnabled,
  showTotalSleepTime,
}: DiaryEntryWidgetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  const accent = colors.onBackgroundAccent;
  // Gives the glyph icons one size and accent colour. The bed time's icon is an SVG asset instead
  // and repeats both by hand, so a change here has to be made there as well.
  const valueIcon = (codePoint: number) => (
    <PhosphorIcon codePoint={codePoint} size={VALUE_ICON_SIZE} color={accent} />
  );
  // The card's buttons say which night they act on: a list of cards reads as many "Edit" otherwise.
  const night = { date: DateTimeHelpers.yearMonthDay(entry.diaryDate) };
  // Shared by the top row and the three value columns. Wrapping lets them move onto further lines
  // on a narrow screen instead of being squeezed.
  const spread = {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 'xs',
  };
  // A missing onEdit or onDelete makes the && expression undefined, which CardAction reads as
  // hidden. When it is given, the wrapper binds this card's entry, so the owner can use one
  // callback for a whole list. An absent and an empty note both add no element; otherwise
  // 'pre-wrap' keeps the note's line breaks and 'anywhere' breaks an overlong word before it can
  // widen the card.
  return (
    <Card sx={{ p: 'm', display: 'flex', flexDirection: 'column', gap: 's' }}>
      <Box sx={{ ...spread, alignItems: 'center' }}>
        <Labelled label={t('diary_entry_sleep_quality')}>
          <Smiley value={entry.sleepQualitySmiley} size={SMILEY_SIZE} color={white} />
        </Labelled>
        <Labelled label={t('diary_entry_sleep_efficiency')}>
          <Typography variant="headlineRegular">{Formatter.formatPercent(entry.sleepEfficiency)}</Typography>
        </Labelled>
        <Box sx={{ display: 'flex', gap: 'xxs' }}>
          <CardAction
            label={t('diary_entry_action_edit', night)}
            codePoint={DiaryGlyph.pencil}
            onPress={onEdit && (() => onEdit(entry))}
          />
          <CardAction
            label={t('diary_entry_action_delete', night)}
            codePoint={DiaryGlyph.delete}
            onPress={onDelete && (() => onDelete(entry))}
          />
        </Box>
      </Box>
      {showsTimeZone(entry) && (
        <IconValue icon={valueIcon(DiaryGlyph.timeZone)} label={t('diary_entry_time_zone')}>
          {StringExtensions.timeZoneFormatted(entry.timezone!)}
        </IconValue>
      )}
      <Box sx={spread}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs' }}>
          <IconValue
            icon={Assets.icons.lightbulbOff.svg({
              width: VALUE_ICON_SIZE,
              height: VALUE_ICON_SIZE,
              color: accent.css,
            })}
            label={t('diary_entry_bed_time')}
          >
            {TimeOfDayExtension.formatTime(entry.bedTime)}
          </IconValue>
          <IconValue icon={valueIcon(DiaryGlyph.sunset)} label={t('diary_entry_sleep_time')}>
            {TimeOfDayExtension.formatTime(entry.sleepTime)}
          </IconValue>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs' }}>
          <IconValue icon={valueIcon(DiaryGlyph.awake)} label={t('diary_entry_wake_time')}>
            {TimeOfDayExtension.formatTime(entry.wakeTime)}
          </IconValue>
          <IconValue icon={valueIcon(DiaryGlyph.lightsOn)} label={t('diary_entry_out_of_bed_time')}>
            {TimeOfDayExtension.formatTime(entry.outOfBedTime)}
          </IconValue>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs' }}>
          <IconValue icon={valueIcon(DiaryGlyph.calendar)} label={t('diary_entry_date')}>
            {DateTimeHelpers.yearMonthDayNumeric(entry.diaryDate)}
          </IconValue>
          <Box sx={{ opacity: showTotalSleepTime ? 1 : 0 }} aria-hidden={!showTotalSleepTime}>
            <IconValue icon={valueIcon(DiaryGlyph.sum)} label={t('diary_entry_total_sleep_time')}>
              {Formatter.formatDurationFromMinutes(entry.totalSleepTimeMinutes)}
            </IconValue>
          </Box>
        </Box>
      </Box>
      {showDetailsAction &&
        (entry.showDiaryDetail ? (
          <Box>
            <Button
              variant="contained"
              size="small"
              disabled={!detailsEnabled}
              onClick={() => void navigator.push(new DiaryDetailRoute(entry.id, referenceTable))}
              sx={{ minHeight: TOUCH_TARGET }}
            >
              {t('diary_entry_action_details')}
            </Button>
          </Box>
        ) : (
          <ButtonBase
            onClick={() => void navigator.push(new PolarPairingFlowRoute())}
            sx={{
              alignSelf: 'flex-start',
              minHeight: TOUCH_TARGET,
              gap: 'xs',
              color: colors.disabledGrey.css,
              borderRadius: 1,
            }}
          >
            {Assets.icons.sensorOff.svg({
              width: VALUE_ICON_SIZE,
              height: VALUE_ICON_SIZE,
              color: colors.disabledGrey.css,
            })}
            {/* Muted, yet readable: the disabled grey is too faint for text on the card. */}
            <Typography component="span" variant="subheadlineRegular" sx={{ color: colors.textCaption.css }}>
              {t('diary_entry_action_details')}
            </Typography>
          </ButtonBase>
        ))}
      {entry.note !== undefined && entry.note !== '' && (
        <Typography variant="bodyRegular" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {entry.note}
        </Typography>
      )}
    </Card>
  );
}

/**
 * Here the label is visible text under the value, unlike in IconValue, where it is only spoken.
 */
function Labelled({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <Typography variant="footnoteRegular">{label}</Typography>
    </Box>
  );
}

/** A value after its icon; the label names the value for screen readers. */
function IconValue({
  icon,
  label,
  children,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Has to be plain text or a number, because it is also turned into a string for the spoken
   * label; an element would be read out as "[object Object]".
   */
  readonly children: ReactNode;
}) {
  // The icon is hidden from screen readers since the label already says what the value is: a bed
  // time of 9:05 is announced as "Lights out: 09:05" in English.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 'xs' }}>
      <Box aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <Typography component="span" aria-label={`${label}: ${String(children)}`} variant="subheadlineRegular">
        {children}
      </Typography>
    </Box>
  );
}

/** An edit or delete button; without an action it keeps its place, invisible and inert. */
function CardAction({
  label,
  codePoint,
  onPress,
}: {
  readonly label: string;
  readonly codePoint: number;
  /**
   * Required although it may be undefined, so each use has to pass on whether there is an action.
   */
  readonly onPress: (() => void) | undefined;
}) {
  // The hidden button stays in the layout, so each way of reaching it is closed separately:
  // opacity for the eye, pointerEvents for mouse and touch, tabIndex for the keyboard and
  // aria-hidden for screen readers. Dropping one of them would leave an invisible button that can
  // still be focused, pressed or announced.
  const hidden = onPress === undefined;
  return (
    <IconButton
      aria-label={label}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : undefined}
      onClick={onPress}
      sx={{
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? 'none' : undefined,
        width: TOUCH_TARGET,
        height: TOUCH_TARGET,
      }}
    >
      <RoundedIconBackground
        icon={<PhosphorIcon codePoint={codePoint} size={VALUE_ICON_SIZE} color={white} />}
      />
    </IconButton>
  );
}
