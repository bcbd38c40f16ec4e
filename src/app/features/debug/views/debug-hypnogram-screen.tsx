import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { HeartRateChart } from '../../../widgets/charts/heart-rate-chart';
import { SleepStagesChart } from '../../../widgets/charts/sleep-stages-chart';
import { TitleCard } from '../../../widgets/title-card';
import { TitledPage } from '../../../widgets/titled-page';
import { DatePickerStepper } from '../../../widgets/wheels/date-picker-stepper';
import { type DebugHypnogramModel, debugHypnogramProvider } from '../providers/debug-hypnogram';

/** The stored night of a chosen day as the statistics draw it: hypnogram, heart rate. */
export function DebugHypnogramScreen() {
  const container = useContainer();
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

function NightCharts({ model }: { model: DebugHypnogramModel }) {
  const { t } = useTranslation();
  return (
    <Stack spacing="m">
      {model.hypnogram === undefined ? (
        <Typography sx={{ textAlign: 'center' }}>Kein Hypnogram für diesen Tag verfügbar.</Typography>
      ) : (
        <SleepStagesChart hypnogram={model.hypnogram} showTimeZone />
      )}
      {model.kpis !== undefined && model.heartRate !== undefined && (
        <TitleCard title={t('statistic_heart_rate_title')} touchFeedback={false}>
          <HeartRateChart series={model.heartRate} kpiSummaries={model.kpis} />
        </TitleCard>
      )}
    </Stack>
  );
}
