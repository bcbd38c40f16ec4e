/*
 * Lays out the key figures of one night beside their norms, from sleep stages and heart rate to
 * sleep time and efficiency. The screen takes the night's id and the reference table from the
 * route, waits for the night's model, and hands both to a content component that needs no route
 * and so can also serve a shared image. The content gets its values and norms from
 * `DiaryDetailRows` and `DiaryNorms`, decides which blocks appear, and leaves formatting and
 * columns to small row components. None of the components keeps state of its own; an information
 * sheet opens as an overlay through the container.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { KPIType } from '../../../../openapi/model/diary';
import { Formatter } from '../../../common/formatter';
import type { ReferenceTable } from '../../../common/reference-table';
import { roundHalfAwayFromZero } from '../../../common/rounding';
import { DiaryDetailRoute } from '../../../routing';
import { useColors, white } from '../../../style';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { HeartRateChart } from '../../../widgets/charts/heart-rate-chart';
import { SleepStagesChart } from '../../../widgets/charts/sleep-stages-chart';
import { AppBottomSheet, showOverlay } from '../../../widgets/dialogs';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { ScaffoldTopGradientWidget } from '../../../widgets/scaffold-top-gradient-widget';
import type { DiaryEntry } from '../data/diary-entry';
import {
  type DetailRowValues,
  DiaryDetailRows,
  type DiaryEntryDetailsModel,
  DiaryNorms,
  formatEfficiency,
} from '../data/diary-entry-details';
import { diaryEntryProvider } from '../providers/diary-entry-details';

const INFO_GLYPH = 0xe2ce;
const CLOSE_GLYPH = 0xe4f6;
/**
 * Pixels between blocks. It is written into `px` strings because a bare number in an `sx` margin
 * is read as a step of the theme's spacing, not as pixels.
 */
const GAP = 24;

/** A sensor or health-store night's key figures, each beside the norm of the user's age and gender. */
export function DiaryDetailScreen() {
  const { t } = useTranslation();
  // The id comes with the route's parameters and the reference table as its extra. The screen
  // loads no table itself, so a caller that navigates here has to pass one along.
  const { params, extra } = DiaryDetailRoute.useParams();
  return (
    <ScaffoldTopGradientWidget title={t('diary_entry_details_title')} header={null}>
      <AsyncValueView
        provider={diaryEntryProvider(params.id)}
        data={(model) => (
          <Box sx={{ pb: 'm' }}>
            <DiaryDetailContent model={model} isShare={false} referenceTable={extra} />
          </Box>
        )}
      />
    </ScaffoldTopGradientWidget>
  );
}

export interface DiaryDetailContentProps {
  /**
   * The hypnogram, the two heart-rate series and the summaries may be undefined, as for a night
   * known just from the cache; the charts are then left out and the rest still shows.
   */
  readonly model: DiaryEntryDetailsModel;
  /** The shared image's form: no description, no information buttons. */
  readonly isShare: boolean;
  /**
   * Supplies the norm where the night's own statistic has none or has 0.
   */
  readonly referenceTable: ReferenceTable;
}

/** The laid-out key figures of one night, block by block with their norms. */
export function DiaryDetailContent({ model, isShare, referenceTable }: DiaryDetailContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { entry } = model;
  // Read once up front because its `day` part decides the form of the block. With 0 by day a
  // single row sets the total against the norm. Otherwise three rows split it: a total of 450 with
  // 30 by day gives 7h 30m, 7h for the night and 30m for the day. The norm then stands beside the
  // night's share, not the total, and the subtraction relies on the total including the day.
  const sleepTime = DiaryDetailRows.sleepTime(entry, referenceTable);
  // Undefined hides the whole source note, including the line on an unverified source, which is
  // nested in it.
  const source = entry.sensorDataSourceName;
  // The stage and heart-rate headings depend on the entry's statistics, the charts on the optional
  // parts of the model, so a block can appear without its chart. The heart-rate chart sits inside
  // its block and waits for both series and the summaries, although the variability series is a
  // condition and is not passed to it. The blocks from falling asleep onward, up to the source
  // note, are shown for every night.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '16px' }}>
      {!isShare && (
        <Typography variant="subheadlineRegular" sx={{ color: colors.textCaption.css, mb: `${GAP}px` }}>
          {t(entry.withSdk ? 'diary_entry_details_description_sdk' : 'diary_entry_details_description')}
        </Typography>
      )}
      {entry.hasSleepStageKpis && (
        <>
          <DataRowHeader
            title={t('diary_entry_details_sleep_phases_title')}
            info={t('diary_entry_details_sleep_phases_info')}
            isShare={isShare}
          />
          <SleepPhasesBlock entry={entry} referenceTable={referenceTable} />
        </>
      )}
      {model.hypnogram !== undefined && (
        <Box sx={{ mt: `${GAP}px` }}>
          <SleepStagesChart hypnogram={model.hypnogram} showTimeZone={false} />
        </Box>
      )}
      {entry.hasHeartRateKpis && (
        <Box sx={{ mt: `${GAP}px` }}>
          <DataRowHeader
            title={t('diary_entry_details_heart_rate_title')}
            info={t('diary_entry_details_heart_rate_info')}
            isShare={isShare}
          />
          <HeartRatesBlock entry={entry} />
          {model.heartRateIntervals !== undefined &&
            model.heartRateVariabilityIntervals !== undefined &&
            model.kpiSummaries !== undefined && (
              <Box sx={{ mt: `${GAP}px` }}>
                <HeartRateChart series={model.heartRateIntervals} kpiSummaries={model.kpiSummaries} />
              </Box>
            )}
        </Box>
      )}
      <Box sx={{ mt: `${GAP}px` }}>
        <DataRowHeader
          title={t('diary_entry_details_fall_asleep_duration_title')}
          info={t('diary_entry_details_fall_asleep_duration_info')}
          isShare={isShare}
        />
        <DataRow values={DiaryDetailRows.fallAsleep(entry, referenceTable)} isDuration />
      </Box>
      <Box sx={{ mt: `${GAP}px` }}>
        <DataRowHeader
          title={t('diary_entry_details_sleep_interruptions_title')}
          info={t('diary_entry_details_sleep_interruptions_info')}
          isShare={isShare}
        />
        <DataRow
          values={DiaryDetailRows.awakenings(entry, referenceTable)}
          unit={` ${t('diary_entry_details_occurence')}`}
        />
      </Box>
      <Box sx={{ mt: `${GAP}px` }}>
        <DataRowHeader
          title={t('diary_entry_details_sleep_interruptions_time_title')}
          info={t('diary_entry_details_sleep_interruptions_time_info')}
          isShare={isShare}
        />
        <DataRow values={DiaryDetailRows.wakeTime(entry, referenceTable)} isDuration />
      </Box>
      <Box sx={{ my: `${GAP}px` }}>
        <DataRowHeader
          title={t('diary_entry_details_total_sleep_time_title')}
          info={t('diary_entry_details_total_sleep_time_info')}
          isShare={isShare}
        />
        {sleepTime.day === 0 ? (
          <DataRow values={{ measured: sleepTime.total, norm: sleepTime.norm }} isDuration />
        ) : (
          <TitleBlock>
            <TitleDataRow
              title={t('diary_entry_details_header_sleep_time_total')}
              value={Formatter.formatDurationFromMinutes(sleepTime.total)}
              wideValue
            />
            <TitleDataRowNorm
              title={t('diary_entry_details_header_sleep_time_night')}
              value={Formatter.formatDurationFromMinutes(sleepTime.total - sleepTime.day)}
              subtitle={t('diary_entry_details_sensor_data')}
              norm={Formatter.formatDurationFromMinutes(sleepTime.norm)}
            />
            <TitleDataRow
              title={t('diary_entry_details_header_sleep_time_day')}
              value={Formatter.formatDurationFromMinutes(sleepTime.day)}
              subtitle={t('diary_entry_details_subjective')}
              wideValue
            />
          </TitleBlock>
        )}
      </Box>
      <DataRowHeader
        title={t('diary_entry_details_sleep_efficiency_title')}
        info={t('diary_entry_details_sleep_efficiency_info')}
        isShare={isShare}
      />
      <DataRow
        values={DiaryDetailRows.efficiency(entry, referenceTable)}
        unit="%"
        format={formatEfficiency}
      />
      {source !== undefined && (
        <Box sx={{ mt: '8px', textAlign: 'right', typography: 'caption1Regular', opacity: 0.65 }}>
          <Typography variant="caption1Regular">{t('health_source_info', { source })}</Typography>
          {entry.notVerifiedSource && (
            <Typography variant="caption1Regular">{t('general_unknown_data_source_info')}</Typography>
          )}
        </Box>
      )}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

/**
 * The title serves as the visible heading, as the label of the sheet, and within the accessible
 * name of the button, which tells the otherwise identical information buttons apart.
 */
function DataRowHeader({ title, info, isShare }: { title: string; info: string; isShare: boolean }) {
  const { t } = useTranslation();
  // Taken during render because hooks cannot be called in the click handler, where the overlay
  // needs it.
  const container = useContainer();
  const colors = useColors();
  // The sheet and its close button share one handle, so the button closes this very overlay.
  // `void` drops the result, as nothing follows once the sheet is gone.
  const openInfo = () =>
    void showOverlay(container, (handle) => (
      <AppBottomSheet
        handle={handle}
        label={title}
        header={
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px' }}>
            <Typography component="h2" variant="headlineRegular">
              {title}
            </Typography>
            <IconButton
              aria-label={t('general_action_close')}
              onClick={() => handle.close()}
              sx={{ width: 48, height: 48 }}
            >
              <PhosphorIcon codePoint={CLOSE_GLYPH} color={white} />
            </IconButton>
          </Box>
        }
      >
        <Typography variant="bodyRegular" sx={{ color: colors.textCaption.css, p: '16px' }}>
          {info}
        </Typography>
      </AppBottomSheet>
    ));
  // The minimum height equals the button's 48 pixels, so a heading takes the same room with or
  // without it; the 36-pixel spacer of the shared form stays below that. The title takes the
  // remaining width and is cut with an ellipsis before it can push the button out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, mb: '4px' }}>
      <Typography
        component="h2"
        noWrap
        variant="subheadlineEmphasized"
        sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </Typography>
      {isShare ? (
        <Box sx={{ height: 36 }} />
      ) : (
        <IconButton
          aria-label={t('diary_entry_details_info_button', { title })}
          onClick={openInfo}
          sx={{ width: 48, height: 48 }}
        >
          <PhosphorIcon codePoint={INFO_GLYPH} weight="fill" size={20} color={white} />
        </IconButton>
      )}
    </Box>
  );
}

/** Two or three columns: the user's own value, the measured one, and the norm. */
function DataRow({
  values,
  unit = '',
  isDuration = false,
  format = (value: number) => String(roundHalfAwayFromZero(value)),
}: {
  /**
   * An undefined `subjective` removes its column, while an undefined `measured` or `norm` keeps
   * the column and shows "-".
   */
  readonly values: DetailRowValues;
  /**
   * Appended directly to the number, so a unit that needs a space brings its own: "%" has none,
   * the awakenings pass one in front of the word.
   */
  readonly unit?: string;
  /**
   * Takes precedence: with it set, `unit` and `format` are not used.
   */
  readonly isDuration?: boolean;
  /**
   * Applied to each column of the row, the norm included. The default rounds to a whole number;
   * efficiency replaces it to keep its decimals.
   */
  readonly format?: (value: number) => string;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // The check for undefined comes first and is strict, so a real 0 is still printed as a value.
  // Durations are rounded to whole minutes before they are formatted, 14.6 becoming 15.
  const show = (value: number | undefined) => {
    if (value === undefined) return '-';
    if (isDuration) return Formatter.formatDurationFromMinutes(roundHalfAwayFromZero(value), true);
    return `${format(value)}${unit}`;
  };
  // The order here is the order on screen. A `subjective` of 0 still counts as a value and gives
  // three columns.
  const columns: [string, string][] = [
    ...(values.subjective === undefined
      ? []
      : [[show(values.subjective), t('diary_entry_details_subjective')] as [string, string]]),
    [show(values.measured), t('diary_entry_details_sensor_data')],
    [show(values.norm), t('diary_entry_details_norm')],
  ];
  // Each label doubles as the React key, so the labels of one row must differ. A divider goes
  // before every column but the first, which makes two dividers for three columns.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '8px',
        backgroundColor: colors.surfaceFaint.css,
        p: '8px',
        pl: '16px',
      }}
    >
      {columns.map(([value, label], index) => (
        <Fragment key={label}>
          {index > 0 && <VerticalDivider />}
          <ValueLabel value={value} label={label} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * `minWidth: 0` lets the column shrink below the width of its text. Without it a long label, which
 * may not wrap, would widen the column instead of ending in an ellipsis.
 */
function ValueLabel({ value, label }: { value: string; label: string }) {
  const colors = useColors();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="subheadlineEmphasized">{value}</Typography>
      <Typography noWrap variant="footnoteRegular" sx={{ color: colors.onBackgroundAccent.css }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Centres a one-pixel line in a fixed 20-pixel box, which also provides the space on both sides.
 * It must not shrink, or the line would lose that space in a narrow row. It is hidden from screen
 * readers as mere decoration.
 */
function VerticalDivider() {
  const colors = useColors();
  return (
    <Box aria-hidden sx={{ width: 20, height: 40, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <Box sx={{ width: '1px', height: '100%', backgroundColor: colors.divider.css }} />
    </Box>
  );
}

/**
 * Expects several children: a single one would arrive as a plain element without `map`, and the
 * type rules it out. Each child gets padding and, after the first, a line above it, even if it
 * renders nothing, so leave a row out of the list rather than passing null. Keys by index hold as
 * long as the rows keep their order, as they do in the blocks here.
 */
function TitleBlock({ children }: { readonly children: ReactNode[] }) {
  const colors = useColors();
  return (
    <Box sx={{ borderRadius: '16px', backgroundColor: colors.surfaceFaint.css, py: '8px' }}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <Box aria-hidden sx={{ height: '1px', my: '8px', backgroundColor: colors.divider.css }} />
          )}
          <Box sx={{ px: '16px' }}>{child}</Box>
        </Fragment>
      ))}
    </Box>
  );
}

function TitleDataRow({
  title,
  value,
  subtitle,
  wideValue = false,
}: {
  title: string;
  value: string;
  /**
   * Without one the value still gets a label, an empty one.
   */
  subtitle?: string;
  /**
   * Turns the split of title to value from 2:1 into 1:2 and drops the spacer and divider between
   * them.
   */
  wideValue?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
      <Typography variant="footnoteEmphasized" sx={{ flex: wideValue ? 1 : 2 }}>
        {title}
      </Typography>
      {!wideValue && (
        <>
          <Box sx={{ width: 8 }} />
          <VerticalDivider />
        </>
      )}
      <Box sx={{ flex: wideValue ? 2 : 1 }}>
        <ValueLabel value={value} label={subtitle ?? ''} />
      </Box>
    </Box>
  );
}

/**
 * Title, value and norm share the width equally after the 8-pixel spacer and the 20-pixel divider.
 * In a row of 328 pixels that is 100 each, so the value starts at 108, close to the 109 of a
 * `wideValue` row; this keeps the values of the sleep-time block in line when both kinds are
 * stacked. Changing one row's proportions means changing the other's.
 */
function TitleDataRowNorm({
  title,
  value,
  subtitle,
  norm,
}: {
  title: string;
  value: string;
  subtitle: string;
  /**
   * Finished text, like `value`: the caller picks the same formatter for both so that the two can
   * be compared.
   */
  norm: string;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
      <Typography variant="footnoteEmphasized" sx={{ flex: 1 }}>
        {title}
      </Typography>
      <Box sx={{ width: 8 }} />
      <ValueLabel value={value} label={subtitle} />
      <VerticalDivider />
      <ValueLabel value={norm} label={t('diary_entry_details_norm')} />
    </Box>
  );
}

function SleepPhasesBlock({ entry, referenceTable }: { entry: DiaryEntry; referenceTable: ReferenceTable }) {
  const { t } = useTranslation();
  // The averages are fractions, as the formatter expects. A stage without a statistic counts as 0
  // here, not as "-" as in `DataRow`; this matters when a night has just one of the two stages.
  const share = (type: KPIType) =>
    Formatter.formatPercentPrecision(entry.findKpiByType(type)?.averageValue ?? 0);
  // The night's own norms are fractions but the table's are percentages, so both go through
  // `stageFraction` before formatting: a table figure of 18 becomes 0.18. Passing a table value
  // straight to the formatter would make it a hundred times too large.
  return (
    <TitleBlock>
      <TitleDataRowNorm
        title={t('diary_entry_details_header_dream_sleep')}
        value={share(KPIType.rEMSleepPercent)}
        subtitle={t('diary_entry_details_sensor_data')}
        norm={Formatter.formatPercentPrecision(
          DiaryNorms.stageFraction(entry, KPIType.rEMSleepPercent, referenceTable.PC_REM),
        )}
      />
      <TitleDataRowNorm
        title={t('diary_entry_details_header_deep_sleep')}
        value={share(KPIType.deepSleepPercent)}
        subtitle={t('diary_entry_details_sensor_data')}
        norm={Formatter.formatPercentPrecision(
          DiaryNorms.stageFraction(entry, KPIType.deepSleepPercent, referenceTable.PC_DEEP),
        )}
      />
    </TitleBlock>
  );
}

/**
 * Takes no reference table, since these three figures are shown without a norm and therefore use
 * the plain title row.
 */
function HeartRatesBlock({ entry }: { entry: DiaryEntry }) {
  const { t } = useTranslation();
  // A missing statistic is shown as 0, so the caller mounts this block just for an entry that
  // reports heart-rate figures.
  const average = (type: KPIType) => entry.findKpiByType(type)?.averageValue ?? 0;
  const measured = t('diary_entry_details_sensor_data');
  return (
    <TitleBlock>
      <TitleDataRow
        title={t('diary_entry_details_header_heart_rate_mean')}
        value={Formatter.formatBeatsPerMinute(average(KPIType.heartRateMean))}
        subtitle={measured}
      />
      <TitleDataRow
        title={t('diary_entry_details_header_heart_rate_min')}
        value={Formatter.formatBeatsPerMinute(average(KPIType.heartRateMin))}
        subtitle={measured}
      />
      <TitleDataRow
        title={t('diary_entry_details_header_heart_rate_variability')}
        value={Formatter.formatMilliseconds(average(KPIType.heartRateVariability))}
        subtitle={measured}
      />
    </TitleBlock>
  );
}
