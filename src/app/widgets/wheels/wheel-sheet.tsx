import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { TimeOfDay } from '../../../openapi/model/diary/time-of-day';
import { DateTime } from '../../../openapi/runtime';
import { DateTimeHelpers } from '../../extensions/date-time-helpers';
import { lineClamp } from '../line-clamp';
import { AppBottomSheet, type DialogContext, type OverlayHandle, showOverlay } from '../dialogs';
import { WheelIntPicker } from './wheel-int-picker';
import { DEFAULT_WHEEL_HEIGHT, WheelTimePicker } from './wheel-time-picker';

/** Every wheel sheet is this high. */
const WHEEL_SHEET_HEIGHT = 320;
const TITLE_LINES = 2;

/** The height left to the wheel, followed as the sheet lays out (jsdom lays out nothing). */
function useFreeHeight() {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(DEFAULT_WHEEL_HEIGHT);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      if (element.clientHeight > 0) setHeight(element.clientHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, height };
}

/** A sheet 320 high: the title, a divider, the wheel filling the rest and a gap. It has no button. */
function WheelSheet({
  handle,
  title,
  wheel,
}: {
  handle: OverlayHandle<unknown>;
  title: string;
  wheel: (height: number) => ReactNode;
}) {
  const { box, height } = useFreeHeight();
  return (
    <AppBottomSheet
      handle={handle}
      label={title}
      height={WHEEL_SHEET_HEIGHT}
      header={
        <Typography
          component="h2"
          variant="bodyRegular"
          sx={{ py: 'xs', px: 'm', textAlign: 'center', ...lineClamp(TITLE_LINES) }}
        >
          {title}
        </Typography>
      }
    >
      <Divider />
      <Box ref={box} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {wheel(height)}
      </Box>
      <Box sx={{ height: (theme) => theme.spacing('m'), flexShrink: 0 }} />
    </AppBottomSheet>
  );
}

/**
 * Picks a time of day on a wheel in a bottom sheet. Every turn of the wheel reaches `onChanged`;
 * the sheet has no confirm button and completes without a value when it is closed.
 */
export async function showWheelTimePicker(
  context: DialogContext,
  initialTime: TimeOfDay,
  onChanged: (time: TimeOfDay) => void,
  title: string,
  { minimumTime, maximumTime }: { readonly minimumTime?: TimeOfDay; readonly maximumTime?: TimeOfDay } = {},
): Promise<void> {
  const initialDateTime = DateTimeHelpers.withTimeOfDay(DateTime.now(), initialTime);
  await showOverlay(context, (handle) => (
    <WheelSheet
      handle={handle}
      title={title}
      wheel={(height) => (
        <WheelTimePicker
          height={height}
          initialDateTime={initialDateTime}
          minimumTime={minimumTime}
          maximumTime={maximumTime}
          onChanged={onChanged}
        />
      )}
    />
  ));
}

/**
 * Picks a whole number from `minimum` to `maximum` on a wheel in a bottom sheet. `onChanged` gets
 * the position in that list: the initial one at once, before the sheet shows, then every turn.
 */
export async function showWheelIntPicker(
  context: DialogContext,
  initialIndex: number,
  maximum: number,
  minimum: number,
  onChanged: (index: number) => void,
  title: string,
): Promise<void> {
  onChanged(initialIndex);
  await showOverlay(context, (handle) => (
    <WheelSheet
      handle={handle}
      title={title}
      wheel={(height) => (
        <WheelIntPicker
          height={height}
          initialIndex={initialIndex}
          minimum={minimum}
          maximum={maximum}
          onChanged={onChanged}
          label={title}
        />
      )}
    />
  ));
}
