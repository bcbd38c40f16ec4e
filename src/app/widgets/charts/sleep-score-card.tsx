/*
 * Turns the figures of a night into a card with three concentric rings, the score in their middle
 * and a legend beside them. Figures that are not finite are dropped first; then the card shows a
 * progress indicator while loading, an empty-diary card when nothing is left, or the rings. One
 * table of rows feeds both rings and legend through the same lookup by type, so a missing figure
 * becomes an empty ring and a dash in matching places. The component holds no state of its own and
 * hands taps and the start of a night to the caller's callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../../locales/translation-keys';
import { KPIType, type KPISummaryWithTrend } from '../../../openapi/model/diary';
import { Formatter } from '../../common/formatter';
import { KPISummaryExtensions, KPISummaryWithTrendListExtensions } from '../../extensions';
import { type Color, useColors } from '../../style';
import { OverlayToolTipWidget } from '../../overlay-tooltip';
import { NoDiaryEntryWidget } from '../no-diary-entry-widget';
import { TrendIconValue } from '../trend-icon-value';
import { ActivityRing } from './activity-ring';

/**
 * Shared by the loading and the loaded body, so the card does not collapse to the size of the
 * progress indicator.
 */
const MIN_HEIGHT = 194;
/**
 * Twice the sum of the outer radius and half the stroke: 2 * (80 + 5) = 170. It has to grow along
 * with the largest radius in the rows or the stroke width.
 */
const RINGS_SIZE = 170;
const RING_STROKE = 10;
const EMPTY_IMAGE_HEIGHT = 80;
const RESIZE_MS = 200;

export interface SleepScoreCardProps {
  readonly statistics: readonly KPISummaryWithTrend[];
  /**
   * Without it the card's body gets no button around it. The empty card ignores it and offers its
   * own button instead.
   */
  readonly onTap?: () => void;
  /** Marks the rings and the legend as anchors of the statistics tour. */
  readonly tourAnchors?: boolean;
  readonly animateRings?: boolean;
  /**
   * Wins over the figures: while true, the progress indicator shows even if statistics are
   * present.
   */
  readonly loading?: boolean;
  /** What the empty card's button does: start a new night. */
  readonly onCreateDiary: () => void;
}

/**
 * Describes a ring and its legend entry together, so that their colour and order can't drift
 * apart.
 */
interface RingRow {
  readonly type: KPIType;
  readonly radius: number;
  readonly color: Color;
  readonly labelKey: string;
  /** The legend's value: the formatted average, or for the awakenings the performance. */
  readonly value: (summary: KPISummaryWithTrend) => string;
}

/** The last night's sleep score in three rings (sleep time, efficiency, awakenings) with their legend. */
export function SleepScoreCard({
  statistics: figures,
  onTap,
  tourAnchors = false,
  animateRings = true,
  loading = false,
  onCreateDiary,
}: SleepScoreCardProps) {
  // The hooks have to run before the early return for the empty card, since React needs the same
  // hooks in the same order on each render.
  const { t } = useTranslation();
  const colors = useColors();
  // A figure that is no number (a night without sleep time, divided by) is left out, as missing.
  const statistics = figures.filter(
    (figure) => Number.isFinite(figure.averageValue) && Number.isFinite(figure.relativePerformance),
  );
  // Tests the filtered list, so a night whose figures are all NaN or infinite gets the empty card
  // too, not three blank rings.
  if (statistics.length === 0 && !loading) {
    // Uses the same tour anchor type as the rings, so that step of the tour has a target with an
    // empty diary as well.
    return (
      <OverlayToolTipWidget type="statisticsSleepScore" enabled={tourAnchors}>
        <Box>
          <NoDiaryEntryWidget
            text={t('sleepscore_empty_info')}
            imageHeight={EMPTY_IMAGE_HEIGHT}
            onCreateDiary={onCreateDiary}
          />
        </Box>
      </OverlayToolTipWidget>
    );
  }
  // Runs from the outermost ring inwards, and the legend lists the rows in the same order. Radii
  // 15 apart with a stroke of 10 leave a gap of 5 between neighbours.
  const rows: readonly RingRow[] = [
    {
      type: KPIType.sleepTime,
      radius: 80,
      color: colors.sleepScoreSleepTime,
      labelKey: translationKey('sleepscore_sleep_time'),
      value: KPISummaryExtensions.averageValueFormatted,
    },
    {
      type: KPIType.sleepEfficiency,
      radius: 65,
      color: colors.sleepScoreSleepEfficiency,
      labelKey: translationKey('sleepscore_sleep_efficiency'),
      value: KPISummaryExtensions.averageValueFormatted,
    },
    {
      type: KPIType.awakenings,
      radius: 50,
      color: colors.sleepScoreAwakenings,
      labelKey: translationKey('sleepscore_awakenings'),
      value: KPISummaryExtensions.percentFormatted,
    },
  ];
  const find = (type: KPIType) => KPISummaryWithTrendListExtensions.findByType(statistics, type);
  // May be undefined even when other figures exist; the middle text and the accessible name then
  // both fall back to zero percent. Both read its relative performance, not its average.
  const score = find(KPIType.sleepScore);
  const body = loading ? (
    <Box sx={{ minHeight: MIN_HEIGHT, display: 'grid', placeItems: 'center' }}>
      <CircularProgress thickness={4} aria-label={t('general_loading')} />
    </Box>
  ) : (
    <Box
      sx={{
        minHeight: MIN_HEIGHT,
        p: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '20px',
      }}
    >
      <OverlayToolTipWidget type="statisticsSleepScore" enabled={tourAnchors}>
        <Box
          role="img"
          aria-label={`${t('sleepscore_title')}: ${score === undefined ? '0%' : Formatter.formatPercent(score.relativePerformance)}`}
          sx={{
            position: 'relative',
            width: RINGS_SIZE,
            height: RINGS_SIZE,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {rows.map((row) => {
            // The extension returns a fraction and the ring takes percent, hence the factor: 0.6
            // becomes 60. A missing figure gives 0, so the ring keeps its place.
            const summary = find(row.type);
            return (
              <ActivityRing
                key={row.type.name}
                percent={summary === undefined ? 0 : KPISummaryExtensions.percent(summary) * 100}
                radius={row.radius}
                strokeWidth={RING_STROKE}
                color={row.color}
                trackColor={colors.sleepScoreRingBg}
                animated={animateRings}
              />
            );
          })}
          <Box aria-hidden sx={{ position: 'relative', textAlign: 'center' }}>
            <Typography variant="title2Regular">
              {Formatter.formatPercent(score?.relativePerformance ?? 0)}
            </Typography>
            <Typography variant="footnoteRegular">{t('sleepscore_title')}</Typography>
          </Box>
        </Box>
      </OverlayToolTipWidget>
      <OverlayToolTipWidget type="statisticsArrows" enabled={tourAnchors}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs' }}>
          {rows.map((row) => {
            // A missing figure keeps its label and shows a dash with no trend, so the legend still
            // has three entries to match the rings.
            const summary = find(row.type);
            return (
              <Box key={row.type.name}>
                <Typography variant="footnoteRegular" sx={{ color: row.color.css }}>
                  {t(row.labelKey)}
                </Typography>
                {summary === undefined ? (
                  <TrendIconValue value="-" />
                ) : (
                  <TrendIconValue value={row.value(summary)} trend={summary.trend} />
                )}
              </Box>
            );
          })}
        </Box>
      </OverlayToolTipWidget>
    </Box>
  );
  return (
    <Card sx={{ transition: `height ${RESIZE_MS}ms` }}>
      {onTap === undefined ? (
        body
      ) : (
        <ButtonBase
          onClick={onTap}
          sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 1 }}
        >
          {body}
        </ButtonBase>
      )}
    </Card>
  );
}
