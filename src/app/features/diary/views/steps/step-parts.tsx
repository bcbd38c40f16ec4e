import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TimeOfDay } from '../../../../../openapi/model/diary';
import { TimeOfDayExtension } from '../../../../extensions/time-of-day-extension';
import { useColors } from '../../../../style';
import { DiaryDropdownSelection } from '../../../../widgets/diary-input/diary-dropdown-selection';
import { useContainer, useWatch } from '../../../../../lib/providers';
import { SleepDataSourceTypeExtension } from '../../../sleep-data';
import type { DiaryEntryInput } from '../../data/diary-input';
import { diaryProvider } from '../../providers/diary-wizard';
import { showWheelTimePicker } from '../../../../widgets/wheels';

/** The night's values as the step's wizard holds them. */
export function useDiaryState(entryInput: DiaryEntryInput) {
  return useWatch(diaryProvider(entryInput));
}

export function useDiary(entryInput: DiaryEntryInput) {
  return useWatch(diaryProvider(entryInput).notifier);
}

/** A step's scrolling column inside its card. */
export function StepColumn({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box sx={{ p: 'm', display: 'flex', flexDirection: 'column', gap: 's' }}>{children}</Box>
    </Box>
  );
}

export function StepTitle({
  children,
  first = false,
}: {
  readonly children: ReactNode;
  readonly first?: boolean;
}) {
  return (
    <Box component="h2" sx={{ typography: 'headlineRegular', m: 0, mt: first ? 0 : 'm' }}>
      {children}
    </Box>
  );
}

/** Says which health-store source a value was taken from. */
export function SourceCaption({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const source = useDiaryState(entryInput).sleepData?.sourceType;
  const name = source === undefined ? '' : SleepDataSourceTypeExtension.sourceName(source);
  return (
    <Box component="span" sx={{ typography: 'caption1Regular' }}>
      {t('health_source_info', { source: name })}
    </Box>
  );
}

/** A message under a value that holds the Next button back. */
export function ErrorText({ text }: { readonly text: string | undefined }) {
  const colors = useColors();
  if (text === undefined) return null;
  return (
    <Box component="span" role="alert" sx={{ typography: 'caption1Regular', color: colors.errorText.css }}>
      {text}
    </Box>
  );
}

/** A sensor's time: shown, not editable. */
export function ReadOnlyValue({ label, text }: { readonly label: string; readonly text: string }) {
  const colors = useColors();
  return (
    <Box
      aria-label={`${label}: ${text}`}
      role="group"
      sx={{
        minHeight: 48,
        boxSizing: 'border-box',
        px: 'm',
        display: 'flex',
        alignItems: 'center',
        border: `0.5px solid ${colors.borderFaint.css}`,
        borderRadius: '6px',
        typography: 'bodyRegular',
        color: colors.textCaption.css,
      }}
    >
      {text}
    </Box>
  );
}

export interface TimeValueBoxProps {
  /** The value's name, for screen readers. */
  readonly label: string;
  /** The wheel sheet's title. */
  readonly hint: string;
  readonly value: TimeOfDay;
  readonly onChanged: (value: TimeOfDay) => void;
  /** Shown as a duration ("01:30") instead of a clock time. */
  readonly duration?: boolean;
  /** The latest choice, for durations. */
  readonly max?: TimeOfDay;
}

/** A value box with a clock time or a duration that opens its time wheels. */
export function TimeValueBox({ label, hint, value, onChanged, duration = false, max }: TimeValueBoxProps) {
  const container = useContainer();
  const text = duration
    ? TimeOfDayExtension.formatTime(value)
    : TimeOfDayExtension.formatTo24HourFormat(value);
  const open = () =>
    void showWheelTimePicker(
      container,
      value,
      onChanged,
      hint,
      max === undefined ? {} : { maximumTime: max },
    );
  return <DiaryDropdownSelection text={text} label={label} onTap={open} />;
}

export interface NightTimeProps {
  readonly entryInput: DiaryEntryInput;
  readonly title: string;
  readonly hint: string;
  readonly value: TimeOfDay;
  readonly onChanged: (value: TimeOfDay) => void;
  /** The value came from the health store and is unchanged since. */
  readonly fromHealthStore: boolean | undefined;
  /** The step's first value, without the gap above its title. */
  readonly first?: boolean;
}

/** A clock time of the night: shown only for a sensor night, else on its wheels, with its source. */
export function NightTime({
  entryInput,
  title,
  hint,
  value,
  onChanged,
  fromHealthStore,
  first = false,
}: NightTimeProps) {
  return (
    <>
      <StepTitle first={first}>{title}</StepTitle>
      {entryInput.isPolarSensorData ? (
        <ReadOnlyValue label={title} text={TimeOfDayExtension.formatTo24HourFormat(value)} />
      ) : (
        <TimeValueBox label={title} hint={hint} value={value} onChanged={onChanged} />
      )}
      {fromHealthStore === true && <SourceCaption entryInput={entryInput} />}
    </>
  );
}
