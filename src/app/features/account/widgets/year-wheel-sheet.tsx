import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import Picker from 'react-mobile-picker';
import { useColors, useSpacings, useTextStyles } from '../../../style';

const SHEET_HEIGHT = 320;
const ITEM_HEIGHT = 40;

export interface YearWheelSheetProps {
  open: boolean;
  title: string;
  /** The years to choose from, ascending. */
  years: readonly number[];
  /** The position shown when the sheet opens; -1 when the year is not in the list. */
  startIndex: number;
  /** Called with the start position when the sheet opens, and at every change of the selection. */
  onChange: (index: number) => void;
  onClose: () => void;
}

/** A bottom sheet with a wheel of years; without a confirm button, the choice goes through `onChange`. */
export function YearWheelSheet({ open, title, years, startIndex, onChange, onClose }: YearWheelSheetProps) {
  const colors = useColors();
  const spacings = useSpacings();
  const textStyles = useTextStyles();
  const selected = years[startIndex] ?? years[0];
  useEffect(() => {
    // Opening the wheel chooses the year it shows, even when the user closes it without scrolling.
    if (open) onChange(startIndex);
    // Only when it opens: later changes come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': title } }}>
      <Box sx={{ height: SHEET_HEIGHT, p: `${spacings.m}px`, boxSizing: 'border-box' }}>
        <Typography
          component="h2"
          sx={{ ...textStyles.headlineRegular, textAlign: 'center', mb: `${spacings.xs}px` }}
        >
          {title}
        </Typography>
        <Picker
          value={{ year: selected ?? '' }}
          onChange={({ year }) => onChange(years.indexOf(Number(year)))}
          height={SHEET_HEIGHT - 2 * spacings.m - 40}
          itemHeight={ITEM_HEIGHT}
          wheelMode="natural"
        >
          <Picker.Column name="year">
            {years.map((year) => (
              <Picker.Item key={year} value={year}>
                {({ selected: isSelected }) => (
                  <Typography
                    sx={{
                      ...textStyles.title3Emphasized,
                      color: isSelected ? colors.accent.css : colors.textCaption.css,
                    }}
                  >
                    {year}
                  </Typography>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        </Picker>
      </Box>
    </Drawer>
  );
}
