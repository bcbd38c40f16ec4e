import type { TimeOfDay } from '../../../../openapi/model/diary/time-of-day';
import { Duration } from '../../../common/duration';
import { Formatter } from '../../../common/formatter';
import { AnswerType } from './chat-script';

const DURATION_TYPES: ReadonlySet<AnswerType> = new Set([
  AnswerType.DURATION_INPUT_LOW,
  AnswerType.DURATION_INPUT_HIGH,
]);
const HIGH_TYPES: ReadonlySet<AnswerType> = new Set([
  AnswerType.DURATION_INPUT_HIGH,
  AnswerType.TIME_INPUT_HIGH,
]);

/** Where a time or duration wheel starts: 20:00 for the high types, 07:00 for the others. */
export function wheelStart(type: AnswerType): TimeOfDay {
  return HIGH_TYPES.has(type) ? { hour: 20, minute: 0 } : { hour: 7, minute: 0 };
}

/**
 * The answer text of a wheel: a duration as the app writes durations ("7h 30m"), a clock time
 * as "7:00" followed by the clock word.
 */
export function wheelAnswerText(type: AnswerType, value: TimeOfDay, clockWord: string): string {
  const duration = Duration.of({ hours: value.hour, minutes: value.minute });
  return DURATION_TYPES.has(type)
    ? Formatter.formatDuration(duration)
    : `${Formatter.formatDurationToHHMM(duration)} ${clockWord}`;
}

/** Below this many options a choice is a column of buttons; from it on, a wheel. */
export const WHEEL_FROM_OPTIONS = 4;

/** A note starts with at least four lines to write on. */
export function noteStartText(text: string | undefined): string {
  const start = text ?? '';
  const lines = start.split('\n').length;
  return lines >= 4 ? start : start + '\n'.repeat(4 - lines);
}

/** The line pitch of lined paper under a text style, at the device's text scale. */
export function linePitch(
  fontSize: number | undefined,
  lineHeight: number | undefined,
  textScale: number,
): number {
  return (lineHeight ?? 1) * (fontSize ?? 12) * textScale;
}

/** The rules of lined paper on a box `height` high: n + 1 of them, the first on the top edge. */
export function ruleOffsets(height: number, pitch: number): number[] {
  const n = Math.round(height / pitch);
  if (n <= 0) return [0];
  return Array.from({ length: n + 1 }, (_, i) => (i * height) / n);
}
