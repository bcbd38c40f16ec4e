/*
 * Collects a date, times and optional sensor values, then leads into the diary flow by one of
 * three routes. The continue button picks the route: a test recording is uploaded for scoring and
 * its result handed to the wizard, a health-store night goes to the summary, and otherwise the
 * wizard opens with just the date and times. All three read the same component state. The health
 * route falls back to manual entry when it finds nothing usable or fails, while the sensor route
 * stays on this screen if it cannot go on.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useCommand, useContainer, useNotifier } from '../../../../lib/providers';
import type { ScoringPayload, TimeOfDay } from '../../../../openapi/model/diary';
import { Date, DateTime } from '../../../../openapi/runtime';
import { DeviceTimeZone } from '../../../common/device-time-zone';
import { Log } from '../../../common/log';
import { TimeOfDayExtension } from '../../../extensions/time-of-day-extension';
import { DiaryRoute, DiarySummaryRoute, useAppNavigator } from '../../../routing';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { DiaryCard } from '../../../widgets/diary-input/diary-card';
import { DiaryDropdownSelection } from '../../../widgets/diary-input/diary-dropdown-selection';
import { sliderTouchTarget } from '../../../widgets/diary-input/slider-touch-target';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { switchTouchTarget } from '../../../widgets/switch-touch-target';
import { TitledPage } from '../../../widgets/titled-page';
import { DaySleepInput } from '../../../widgets/wheels/day-sleep-input';
import { showWheelTimePicker } from '../../../widgets/wheels/wheel-sheet';
import { DiaryEntryInput, DiaryImportModel, DiaryInputHelpers } from '../../diary';
import { healthRepoProvider } from '../../health';
import { generateScoringPayload, polarRecordingActionProvider } from '../../sensor-polar-recording';
import { SleepData } from '../../sleep-data';
import { testPolarSensorDataList } from '../data/test-polar-sensor-data';

/**
 * The slider's starting value, and also the quality given to the health route, which does not use
 * the slider.
 */
const DEFAULT_QUALITY = 5;
const FIRST_DATE = '1900-01-01';
const LAST_DATE = '2030-01-01';

const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * A date input accepts only the padded form, so 5 March 2024 must become 2024-03-05.
 */
const dateInputValue = (date: Date) => `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;

/**
 * Starts a diary entry for any date: from a shipped test recording scored as if just recorded,
 * from the health store's night of that date, or by hand.
 */
export function DebugDiaryScreen() {
  const container = useContainer();
  const navigator = useAppNavigator();
  // The same action that uploads real recordings, so a test recording takes the normal path from
  // there on.
  const recordingAction = useNotifier(polarRecordingActionProvider);
  // The initialiser runs once on mount, so later renders keep the chosen date.
  const [date, setDate] = useState(() => DateTime.now().toDate());
  const [startTime, setStartTime] = useState<TimeOfDay>({ hour: 22, minute: 0 });
  // Goes into the wizard's input only; the scoring payload gets no end time from here.
  const [endTime, setEndTime] = useState<TimeOfDay>({ hour: 7, minute: 0 });
  const [withSensorData, setWithSensorData] = useState(false);
  // An index into the recordings list, which is also the value of each menu item.
  const [recordingIndex, setRecordingIndex] = useState(0);
  // Kept as a whole number from 1 to 10. The slider moves in steps of 0.1 and its value is cut
  // off, so 7.9 is stored as 7.
  const [sleepQuality, setSleepQuality] = useState(DEFAULT_QUALITY);
  // Undefined until minutes are entered. It goes into the scoring payload, not into the wizard's
  // input.
  const [daySleep, setDaySleep] = useState<number | undefined>(undefined);

  // The shared fallback: it passes no quality and no scoring, even if the sensor fields were
  // filled in before.
  const manualWizard = () =>
    navigator.push(new DiaryRoute(new DiaryEntryInput({ date, bedTime: startTime, wakeUpTime: endTime })));

  // Wrapped as a command so that its pending state drives the button's loading display through
  // reading, upload and scoring.
  const sensorWay = useCommand(async () => {
    // The index starts at 0 and changes only through the menu built from this list, so an entry is
    // always found.
    const test = testPolarSensorDataList[recordingIndex]!;
    // Declared outside the try because the upload after it needs the value; the catch returns, so
    // it is set by then.
    let payload: ScoringPayload;
    try {
      const recording = await test.readData();
      // Combines the chosen date with the start time in local time, for example today at 22:00, in
      // place of the date the recording was really made.
      const startAt = DateTime.local(date.year, date.month, date.day, startTime.hour, startTime.minute);
      const timezone = await DeviceTimeZone.name();
      payload = generateScoringPayload(
        recording,
        daySleep,
        sleepQuality,
        startAt,
        timezone,
        test.sensorType,
      ).build();
    } catch (error) {
      // Covers a failed fetch, unreadable JSON and a payload that cannot be built. Nothing has
      // been uploaded at this point, so the user can simply try again.
      Log.error('The test recording cannot be read', error);
      return;
    }
    // The third argument is a callback this screen has no use for, so it does nothing.
    const { continueFlow, scoring } = await recordingAction.sendSensorData(
      container,
      payload,
      () => undefined,
    );
    // Without leave to continue, for instance after a failed scoring, the screen stays with its
    // inputs as they were.
    if (!continueFlow) return;
    // The push is not awaited, so the command ends here and the button stops loading.
    void navigator.push(
      new DiaryRoute(
        new DiaryEntryInput({ date, bedTime: startTime, wakeUpTime: endTime, sleepQuality, scoring }),
      ),
    );
  });

  // Not a command, so the button shows no loading state while the health store is read.
  const healthWay = async () => {
    try {
      const nights = await container.read(healthRepoProvider).readSleepData(date.toDateTime());
      const night = nights[0];
      // Covers an empty list, where the first entry is undefined, as well as an entry of another
      // type.
      if (!(night instanceof SleepData)) return void manualWizard();
      // The whole list goes along with the first night, since the helper takes both.
      const input = DiaryInputHelpers.fromHealthData(DEFAULT_QUALITY, nights, night);
      // A night was found but no diary input could be made from it, so this is logged before
      // falling back.
      if (input === undefined) {
        Log.info('Error generating data from health SDK data. Switching to manual entry.');
        return void manualWizard();
      }
      const timezone = await DeviceTimeZone.name();
      navigator.go(
        new DiarySummaryRoute(
          new DiaryImportModel({ date, diaryInput: input, timezone, askSleepQuality: true }),
        ),
      );
    } catch (error) {
      // A failure anywhere above, from reading the store to navigating, is logged and ends in
      // manual entry, so the button still leads somewhere.
      Log.error('debug health-store entry error', error);
      void manualWizard();
    }
  };

  // The order matters: the sensor switch wins over the health store, and manual entry is left for
  // when neither applies. The health preference is read at the tap, so a change made since the
  // last render counts.
  const onContinue = () => {
    if (withSensorData) void sensorWay.run();
    else if (container.read(sharedPrefStorageRepoProvider).isHealthSdkEnabled()) void healthWay();
    else void manualWizard();
  };

  // One picker for both times; the setter passed in decides whether the start or the end changes.
  const pickTime = (title: string, value: TimeOfDay, set: (time: TimeOfDay) => void) =>
    void showWheelTimePicker(container, value, set, title);

  return (
    <TitledPage title="DEBUG Tagebucheintrag">
      <Box sx={{ px: 'm', py: 'xs' }}>
        <DiaryCard>
          <Stack spacing="s" sx={{ p: 'm' }}>
            <Typography component="label" htmlFor="debug-diary-date">
              Datum
            </Typography>
            <Box
              component="input"
              id="debug-diary-date"
              type="date"
              min={FIRST_DATE}
              max={LAST_DATE}
              value={dateInputValue(date)}
              onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
                // Clearing the field reports an empty string, which is ignored so that the last
                // valid date stays in use. Date here is the imported calendar date, not the global
                // one.
                if (event.target.value !== '') setDate(Date.parse(event.target.value));
              }}
              sx={{ font: 'inherit', px: 'xs', minHeight: 48, boxSizing: 'border-box', colorScheme: 'dark' }}
            />
            <Typography>Startzeit</Typography>
            <DiaryDropdownSelection
              label="Startzeit"
              text={TimeOfDayExtension.formatTime(startTime)}
              onTap={() => pickTime('Startzeit', startTime, setStartTime)}
            />
            <Typography>Endzeit</Typography>
            <DiaryDropdownSelection
              label="Endzeit"
              text={TimeOfDayExtension.formatTime(endTime)}
              onTap={() => pickTime('Endzeit', endTime, setEndTime)}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography>Tagebucheintrag mit Sensordaten</Typography>
              <Switch
                checked={withSensorData}
                onChange={(event) => setWithSensorData(event.target.checked)}
                slotProps={{ input: { 'aria-label': 'Tagebucheintrag mit Sensordaten' } }}
                sx={switchTouchTarget}
              />
            </Box>
            {withSensorData && (
              <>
                <Select
                  fullWidth
                  value={recordingIndex}
                  onChange={(event) => setRecordingIndex(Number(event.target.value))}
                  inputProps={{ 'aria-label': 'Testaufnahme' }}
                >
                  {testPolarSensorDataList.map((recording, index) => (
                    <MenuItem key={recording.assetPath} value={index}>
                      {recording.label}
                    </MenuItem>
                  ))}
                </Select>
                <Typography id="debug-diary-quality">{`Schlafqualität: ${sleepQuality}`}</Typography>
                <Slider
                  min={1}
                  max={10}
                  step={0.1}
                  value={sleepQuality}
                  onChange={(_, value) => setSleepQuality(Math.trunc(value as number))}
                  aria-labelledby="debug-diary-quality"
                  sx={sliderTouchTarget}
                />
                <DaySleepInput minutes={daySleep} onChanged={setDaySleep} />
              </>
            )}
            <ElevatedLoadingButton isLoading={sensorWay.pending} onPressed={onContinue} fullWidth>
              Weiter
            </ElevatedLoadingButton>
          </Stack>
        </DiaryCard>
      </Box>
    </TitledPage>
  );
}
