/*
 * Holds a day and a calculation method in state and passes both as the argument of one provider,
 * so changing either asks for another result without a submit step. AsyncValueView hands the
 * loaded model to FactorFeedback, which draws the factors, or a sentence when the list is empty,
 * and below them the debug text with a button that shares it as a file. A 409 answer gets its own
 * sentence about too few diary entries; for other errors the mapping returns undefined. The text
 * scale is measured here and passed down to the tiles.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { HttpException } from '../../../../lib/http';
import { useContainer } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { shareSheetProvider } from '../../../services/share';
import { useColors } from '../../../style';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { switchTouchTarget } from '../../../widgets/switch-touch-target';
import { TitledPage } from '../../../widgets/titled-page';
import { DatePickerStepper } from '../../../widgets/wheels/date-picker-stepper';
import {
  type DebugFactorFeedbackModel,
  debugFactorFeedbackProvider,
} from '../providers/debug-factor-feedback';
import { SleepFactorStatsView } from '../widgets/sleep-factor-stats-view';

const SHARE = 0xe406;
/**
 * Goes into `sx` as a px string, because MUI multiplies a bare `borderRadius` number by the
 * theme's shape radius.
 */
const CARD_RADIUS = 10;
/** The server has too few nights to compute the factors. */
const TOO_FEW_NIGHTS_STATUS = 409;

/** Which sleep factors the server finds for a day, by the current or the old method, and why. */
export function DebugFactorFeedbackScreen() {
  const colors = useColors();
  // The initializer function runs on mount only, so the moment stays the same across re-renders
  // until the stepper reports another day.
  const [day, setDay] = useState(() => DateTime.now());
  const [legacy, setLegacy] = useState(false);
  return (
    <TitledPage title="DEBUG Schlaffaktoren täglich">
      <Box sx={{ px: 'm' }}>
        <Box
          sx={{
            p: 'xs',
            borderRadius: `${CARD_RADIUS}px`,
            backgroundColor: colors.white.withOpacity(0.07).css,
          }}
        >
          <DatePickerStepper date={day} onChanged={setDay} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 'xs' }}>
            <Typography variant="bodySmall">Berechnungsmethode Alt:</Typography>
            <Switch
              checked={legacy}
              onChange={(event) => setLegacy(event.target.checked)}
              slotProps={{ input: { 'aria-label': 'Berechnungsmethode Alt:' } }}
              sx={switchTouchTarget}
            />
          </Box>
        </Box>
        <Box sx={{ pt: 'm', pb: 'm' }}>
          <AsyncValueView
            provider={debugFactorFeedbackProvider({ day, legacy })}
            errorMessage={(error) =>
              error instanceof HttpException && error.status === TOO_FEW_NIGHTS_STATUS
                ? 'Die Schlaffaktoren können nicht berechnet werden, da zu wenige Tagebucheinträge vorhanden sind.'
                : undefined
            }
            data={(model) => <FactorFeedback model={model} />}
          />
        </Box>
      </Box>
    </TitledPage>
  );
}

/**
 * The debug text and its share button stay outside the empty check, so a day without factors can
 * still be examined.
 */
function FactorFeedback({ model }: { model: DebugFactorFeedbackModel }) {
  const container = useContainer();
  const textScale = useTextScale();
  // The share service is read on tap, not during rendering. Nothing awaits the promise, so the
  // catch turns a rejected share into a log entry instead of an unhandled rejection.
  const share = () =>
    void container
      .read(shareSheetProvider)
      .shareFile({ fileName: 'debug-info.txt', data: new Blob([model.debugInfo], { type: 'text/plain' }) })
      .catch((error: unknown) => Log.error('share debug info error', error));
  return (
    <>
      {model.factors.length === 0 ? (
        <Typography variant="bodyRegular">Es gibt keine Faktoren für diesen Tag.</Typography>
      ) : (
        <SleepFactorStatsView factors={model.factors} textScale={textScale} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 'm' }}>
        <Typography>DebugInfo:</Typography>
        <IconButton onClick={share} aria-label="DebugInfo teilen">
          <PhosphorIcon codePoint={SHARE} />
        </IconButton>
      </Box>
      <Typography variant="bodySmall" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {model.debugInfo}
      </Typography>
    </>
  );
}

/** The user's text scale: the root font size against the browser's 16 px. */
function useTextScale(): number {
  // Without getComputedStyle the optional call yields undefined, the empty string parses to NaN
  // and the scale falls back to 1. parseFloat drops the unit: "20px" gives 20, and 20 / 16 = 1.25.
  const size = Number.parseFloat(globalThis.getComputedStyle?.(document.documentElement).fontSize ?? '');
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
