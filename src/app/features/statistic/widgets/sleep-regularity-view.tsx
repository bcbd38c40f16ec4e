/*
 * Lays out the sleep-regularity detail from one provider that carries both the figure and the
 * diary days. MetricFrame hands its value to the content callback, where missing diaries become an
 * empty list and lead to the no-data form. The selected period is watched here as well and passed
 * to the chart, whose row height depends on it, and the animated wrapper smooths the resulting
 * jump.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { MetricContent } from '../../../widgets/metric-content';
import { useElementSize } from '../../../widgets/use-element-size';
import {
  selectedMetricPeriodProvider,
  statisticSleepRegularityProvider,
} from '../providers/statistic-metric-detail';
import { MetricRegularityChart } from './metric-regularity-chart';
import { MetricFrame, StandardRow } from './metric-views';

const HEIGHT_CHANGE_MS = 200;
const CHART_INSET_LEFT = 32;

/** Follows its content's height over a short animation, anchored at the top. */
function AnimatedHeight({ children }: { readonly children: ReactNode }) {
  // The inner box is measured because the outer one would only report the height set here. Until a
  // positive height is known the outer box stays on auto, as a height of 0 with hidden overflow
  // would swallow the chart.
  const [ref, { height }] = useElementSize<HTMLDivElement>();
  return (
    <Box
      sx={{
        height: height > 0 ? height : 'auto',
        overflow: 'hidden',
        transition: `height ${HEIGHT_CHANGE_MS}ms`,
      }}
    >
      <Box ref={ref}>{children}</Box>
    </Box>
  );
}

/** How regular the nights were: the regularity figure over the bed-to-rise bars of each day. */
export function SleepRegularityView({ title }: { readonly title: string }) {
  const { t } = useTranslation();
  const period = useWatch(selectedMetricPeriodProvider);
  return (
    <MetricFrame
      provider={statisticSleepRegularityProvider}
      content={({ regularity, diaries = [] }) => (
        <MetricContent
          noData={diaries.length === 0}
          values={<StandardRow details={regularity} />}
          chart={
            <AnimatedHeight>
              <Box sx={{ pl: `${CHART_INSET_LEFT}px`, pr: 'm' }}>
                <MetricRegularityChart diaries={diaries} now={DateTime.now()} period={period} title={title} />
              </Box>
            </AnimatedHeight>
          }
          info={t('statistic_detail_sleep_regularity_info')}
        />
      )}
    />
  );
}
