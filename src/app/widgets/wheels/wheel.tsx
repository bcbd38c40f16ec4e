import Box from '@mui/material/Box';
import { type KeyboardEvent, useState } from 'react';
import Picker from 'react-mobile-picker';
import { useColors } from '../../style';

/** The height of one item before the user's text scale. */
const ITEM_HEIGHT = 32;
/** The rounded band behind the selected row. */
const BAND_RADIUS = 8;
/** The browser's font size that the app's sizes are written for. */
const BASE_FONT_SIZE = 16;

/** How much the user enlarged text (the root font size over the normal one); 1 where nothing is set. */
export function textScaleFactor(): number {
  const root = globalThis.document?.documentElement;
  const size = root === undefined ? NaN : parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BASE_FONT_SIZE : 1;
}

/** One scroll wheel of a picker: its values in order, how they read, and its name for screen readers. */
export interface WheelColumn {
  readonly name: string;
  readonly label: string;
  readonly values: readonly number[];
  readonly selected: number;
  readonly format: (value: number) => string;
  /** What a screen reader says for the selection (the whole time, for a time wheel). */
  readonly valueText: string;
}

export interface WheelProps {
  readonly columns: readonly WheelColumn[];
  /** A column's selection changed, by touch, mouse wheel, a tap on an item or the keyboard. */
  readonly onSelect: (name: string, value: number) => void;
  readonly height: number;
}

/** Arrow up picks the next larger value, as on a spin button; Home and End jump to the ends. */
function keyTarget(column: WheelColumn, key: string): number | undefined {
  const { values } = column;
  const index = values.indexOf(column.selected);
  switch (key) {
    case 'ArrowUp':
      return values[Math.min(values.length - 1, index + 1)];
    case 'ArrowDown':
      return values[Math.max(0, index - 1)];
    case 'Home':
      return values[0];
    case 'End':
      return values.at(-1);
    default:
      return undefined;
  }
}

/**
 * Scroll wheels side by side, turned by touch, a mouse wheel or the arrow keys. Each wheel is a
 * spin button for screen readers; its items are only drawn.
 */
export function Wheel({ columns, onSelect, height }: WheelProps) {
  const colors = useColors();
  const itemHeight = Math.round(ITEM_HEIGHT * textScaleFactor());
  // The wheel that has the keyboard shows its selection in the accent colour.
  const [focused, setFocused] = useState<string | undefined>();
  const value = Object.fromEntries(columns.map((column) => [column.name, column.selected]));
  const itemColor = (selected: boolean, hasFocus: boolean) =>
    !selected ? colors.textCaption : hasFocus ? colors.accent : colors.text;
  const onKeyDown = (column: WheelColumn) => (event: KeyboardEvent) => {
    const target = keyTarget(column, event.key);
    if (target === undefined) return;
    event.preventDefault();
    if (target !== column.selected) onSelect(column.name, target);
  };
  return (
    <Box sx={{ position: 'relative', height, '& .app-wheel > div:last-child': { display: 'none' } }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: (theme) => theme.spacing('xs'),
          top: (height - itemHeight) / 2,
          height: itemHeight,
          borderRadius: `${BAND_RADIUS}px`,
          backgroundColor: colors.surfaceStrong.css,
        }}
      />
      <Picker
        value={value}
        onChange={(next, name) => onSelect(name, Number(next[name]))}
        height={height}
        itemHeight={itemHeight}
        wheelMode="natural"
        // The picker's own selection lines give way to the band above.
        className="app-wheel"
        style={{ position: 'relative' }}
      >
        {columns.map((column) => (
          // The spin button stands still around its moving column, so focusing it scrolls nothing.
          <Box
            key={column.name}
            role="spinbutton"
            tabIndex={0}
            aria-label={column.label}
            aria-valuenow={column.selected}
            aria-valuetext={column.valueText}
            aria-valuemin={column.values[0]}
            aria-valuemax={column.values.at(-1)}
            onKeyDown={onKeyDown(column)}
            onFocus={() => setFocused(column.name)}
            onBlur={() => setFocused(undefined)}
            sx={{ flex: 1, display: 'flex', height: '100%', cursor: 'grab', outline: 'none' }}
          >
            <Picker.Column name={column.name}>
              {column.values.map((item) => (
                <Picker.Item key={item} value={item} aria-hidden>
                  {({ selected }) => (
                    <Box
                      component="span"
                      sx={{
                        typography: 'bodyRegular',
                        color: itemColor(selected, focused === column.name).css,
                      }}
                    >
                      {column.format(item)}
                    </Box>
                  )}
                </Picker.Item>
              ))}
            </Picker.Column>
          </Box>
        ))}
      </Picker>
    </Box>
  );
}
