import { useState } from 'react';
import { RangeExtension } from '../../extensions/number-extensions';
import { Wheel } from './wheel';
import { DEFAULT_WHEEL_HEIGHT } from './wheel-time-picker';

export interface WheelIntPickerProps {
  /** The position in the list from `minimum` to `maximum` where the wheel starts. */
  readonly initialIndex: number;
  readonly minimum: number;
  readonly maximum: number;
  /** Called with the new position at each change of the selection. */
  readonly onChanged: (index: number) => void;
  /** What the number is, for screen readers. */
  readonly label: string;
  readonly height?: number;
}

/** A wheel of the whole numbers from `minimum` to `maximum`, ascending. */
export function WheelIntPicker({
  initialIndex,
  minimum,
  maximum,
  onChanged,
  label,
  height = DEFAULT_WHEEL_HEIGHT,
}: WheelIntPickerProps) {
  const values = RangeExtension.to(minimum, maximum);
  const [selected, setSelected] = useState(() => values[initialIndex] ?? minimum);
  return (
    <Wheel
      height={height}
      onSelect={(_, value) => {
        setSelected(value);
        onChanged(value - minimum);
      }}
      columns={[{ name: 'value', label, values, selected, format: String, valueText: String(selected) }]}
    />
  );
}
