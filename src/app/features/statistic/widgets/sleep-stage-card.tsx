/*
 * Draws the sleep-stage block of the statistics: a card with the night's chart and, below it, the
 * stage figures. The night and the figures come in as props, while the selected period and the
 * paired sensor are watched, so a change of either draws the block again. The night decides first:
 * with one the chart shows whatever the period is, without one today gets a hint, and another
 * period leaves the card's body empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../../lib/providers';
import type { Hypnogram, KPISummary } from '../../../../openapi/model/diary';
import { PolarPairingFlowRoute, StatisticMetricDetailRoute, useAppNavigator } from '../../../routing';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { SleepStagesChart } from '../../../widgets/charts/sleep-stages-chart';
import { DataSourceHint } from '../../../widgets/data-source-hint';
import { KpiGrid } from '../../../widgets/kpi';
import { TitleCard } from '../../../widgets/title-card';
import { HealthRepo } from '../../health';
import { polarSensorPairedProvider } from '../../sensor-polar-pairing';
import { selectedStatisticPeriodProvider } from '../providers/selected-statistic-period';

const RESIZE_MS = 200;

export interface SleepStageCardProps {
  /** The period's last night with stages, if any. */
  readonly hypnogram?: Hypnogram;
  /**
   * May be empty: the grid then still draws its places, with a dash for each missing value.
   */
  readonly statistics: readonly KPISummary[];
}

/** The last night's sleep stages, or for today a note where they come from; the stage figures below. */
export function SleepStageCard({ hypnogram, statistics }: SleepStageCardProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const period = useWatch(selectedStatisticPeriodProvider);
  // Only the presence of a sensor counts here; its id and type are not read.
  const sensorPaired = useWatch(polarSensorPairedProvider) !== undefined;
  const content =
    hypnogram !== undefined ? (
      <SleepStagesChart hypnogram={hypnogram} showTimeZone />
    ) : period === 'today' ? (
      <DataSourceHint
        text={t('statistic_sleep_stage_empty_info', { name: HealthRepo.healthSdkName() })}
        sensorPaired={sensorPaired}
        action={
          sensorPaired ? undefined : (
            <Button
              variant="text"
              onClick={(event) => {
                // The card itself opens the detail screen.
                event.stopPropagation();
                // The push is not awaited, so the handler returns at once.
                void navigator.push(new PolarPairingFlowRoute());
              }}
            >
              {t('statistic_sleep_stage_empty_action')}
            </Button>
          )
        }
      />
    ) : undefined;
  // The grid is a sibling of the title card, not its child, so a tap on a figure does not reach
  // the card's onTap.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm' }}>
      <TitleCard
        title={t('statistic_sleep_stage_title')}
        touchFeedback={false}
        onTap={() => void navigator.push(new StatisticMetricDetailRoute(StatisticMetric.sleepStages))}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', transition: `height ${RESIZE_MS}ms` }}>
          {content}
        </Box>
      </TitleCard>
      <KpiGrid figures={statistics} type="sleepStages" />
    </Box>
  );
}
