/*
 * Loads the night of the selected day and draws what it holds. The day is the only state: it picks
 * the provider that AsyncValueView shows, and a retry after an error invalidates that provider so
 * the same day is requested again. The loaded model goes to NightCharts, which treats the
 * hypnogram and the key figures as independent parts, either of which may be missing.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useContainer, useWatch } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { StatisticMetricDetailRoute, useAppNavigator } from '../../../routing';
import { HeartRateCard } from '../../../widgets/charts/heart-rate-card';
import { SleepStagesChart } from '../../../widgets/charts/sleep-stages-chart';
import { KpiGrid } from '../../../widgets/kpi';
import { TitledPage } from '../../../widgets/titled-page';
import { DatePickerStepper } from '../../../widgets/wheels/date-picker-stepper';
import { polarSensorPairedProvider } from '../../sensor-polar-pairing';
import { type DebugHypnogramModel, debugHypnogramProvider } from '../providers/debug-hypnogram';

/** The stored night of a chosen day as the statistics draw it: hypnogram, heart rate, key figures. */
export function DebugHypnogramScreen() {
  const container = useContainer();
  // Starts at today; the function form keeps re-renders from producing a new moment and with it a
  // new provider argument.
  const [day, setDay] = useState(() => DateTime.now());
  return (
    <TitledPage title="Hypnogram">
      <Box sx={{ px: 'xs' }}>
        <DatePickerStepper date={day} onChanged={setDay} />
      </Box>
      <Box sx={{ px: 'xs', pt: 'm', pb: 'env(safe-area-inset-bottom)' }}>
        <AsyncValueView
          provider={debugHypnogramProvider(day)}
          onRetry={() => container.invalidate(debugHypnogramProvider)}
          data={(model) => <NightCharts model={model} />}
        />
      </Box>
    </TitledPage>
  );
}

/**
 * A night typed in by hand has key figures but no hypnogram, so it shows the note above the cards.
 * A day without a night shows the note alone, because the heart-rate card and the grid both need
 * `kpis`.
 */
function NightCharts({ model }: { model: DebugHypnogramModel }) {
  const navigator = useAppNavigator();
  // Only whether a sensor is paired matters here, so any value other than undefined counts as
  // paired.
  const sensorPaired = useWatch(polarSensorPairedProvider) !== undefined;
  return (
    <Stack spacing="m">
      {model.hypnogram === undefined ? (
        <Typography sx={{ textAlign: 'center' }}>Kein Hypnogram für diesen Tag verfügbar.</Typography>
      ) : (
        <SleepStagesChart hypnogram={model.hypnogram} showTimeZone />
      )}
      {model.kpis !== undefined && (
        <>
          <HeartRateCard
            heartRateIntervals={model.heartRate}
            heartRateVariabilityIntervals={model.heartRateVariability}
            statistics={model.kpis}
            oneNight
            sensorPaired={sensorPaired}
          />
          <KpiGrid
            figures={model.kpis}
            type="statistics"
            onOpenMetric={(metric) => void navigator.push(new StatisticMetricDetailRoute(metric))}
          />
        </>
      )}
    </Stack>
  );
}
