/*
 * A controlled bottom drawer that shows one scroll wheel per column. The caller owns the chosen
 * numbers: each turn hands it a fresh record of all columns through `onChange`, and the wheels
 * follow the `value` it passes back. Closing reports no value, so a caller that wants to undo the
 * turns has to remember the earlier record itself.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Picker from 'react-mobile-picker';
import { useColors, useSpacings, useTextStyles } from '../../../style';

/** The sheets' height: the wheels take what the title leaves. */
const SHEET_HEIGHT = 320;
/**
 * Height of one row in pixels. The picker is given 320 - 100 = 220 pixels, so about five and a
 * half rows fit.
 */
const ITEM_HEIGHT = 40;

/**
 * One wheel. Its numbers are the data, and the text shown for them comes from `format`.
 */
export interface WheelColumn {
  /**
   * Key of this column in the `value` record and also its React key, so it must be unique among
   * the columns of a sheet.
   */
  readonly name: string;
  /** What the column is, for screen readers. */
  readonly label: string;
  /**
   * Each number serves as the React key of its row, so a column must not repeat one.
   */
  readonly values: readonly number[];
  /**
   * Affects only the text of a row; `onChange` reports the number itself.
   */
  readonly format: (value: number) => string;
}

export interface WheelSheetProps {
  readonly open: boolean;
  readonly title: string;
  readonly columns: readonly WheelColumn[];
  /**
   * The current choice by column name. A row is announced as selected when its number equals the
   * entry here, so a number that is not among the column's `values` marks no row.
   */
  readonly value: Readonly<Record<string, number>>;
  /** Called at every turn: the sheet has no confirm button. */
  readonly onChange: (value: Record<string, number>) => void;
  /**
   * Carries no value, since the last `onChange` has already reported the choice.
   */
  readonly onClose: () => void;
}

/** A bottom sheet of scroll wheels; the value last turned to is the choice. */
export function WheelSheet({ open, title, columns, value, onChange, onClose }: WheelSheetProps) {
  // Theme values are read through hooks at each render; nothing about the choice is stored here.
  const colors = useColors();
  const spacings = useSpacings();
  const textStyles = useTextStyles();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': title, sx: { height: SHEET_HEIGHT, bgcolor: colors.background.css } },
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: `${spacings.m}px` }}>
        <Box component="h2" sx={{ ...textStyles.headlineRegular, m: 0, textAlign: 'center' }}>
          {title}
        </Box>
        <Picker
          value={value}
          onChange={(next) => onChange({ ...next } as Record<string, number>)}
          height={SHEET_HEIGHT - 100}
          itemHeight={ITEM_HEIGHT}
          wheelMode="natural"
          style={{ flex: 1 }}
        >
          {columns.map((column) => (
            <Picker.Column key={column.name} name={column.name} role="listbox" aria-label={column.label}>
              {column.values.map((option) => (
                <Picker.Item
                  key={option}
                  value={option}
                  role="option"
                  aria-selected={option === value[column.name]}
                >
                  {({ selected }) => (
                    <Box
                      component="span"
                      sx={{
                        ...textStyles.bodyRegular,
                        color: (selected ? colors.text : colors.textCaption).css,
                      }}
                    >
                      {column.format(option)}
                    </Box>
                  )}
                </Picker.Item>
              ))}
            </Picker.Column>
          ))}
        </Picker>
      </Box>
    </Drawer>
  );
}
