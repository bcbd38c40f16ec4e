/*
 * Draws a radio group whose selection belongs to the caller: a click only hands the segment's
 * value to `onChanged`, and the thumb moves once a new `selected` comes in. The index of that
 * value drives both the thumb's place and the segment's weight, colour and checked state, so they
 * cannot disagree. The thumb comes before the buttons in the markup.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { NamedType } from '../common';
import { useColors } from '../style';

const THUMB_INSET = 2;
const THUMB_RADIUS = 8;
const SLIDE_MS = 200;
const SELECTED_WEIGHT = 600;
const UNSELECTED_WEIGHT = 400;
const MIN_HEIGHT = 48;

export interface SegmentedControlProps<T extends NamedType> {
  readonly values: readonly T[];
  readonly selected: T;
  /**
   * Runs on a click on the segment that is already selected as well, so callers must accept an
   * unchanged value.
   */
  readonly onChanged: (value: T) => void;
  /** The name of the choice, for screen readers. */
  readonly label?: string;
}

/** A row of equally wide segments, one per value, with a thumb that slides to the chosen one. */
export function SegmentedControl<T extends NamedType>({
  values,
  selected,
  onChanged,
  label,
}: SegmentedControlProps<T>) {
  const colors = useColors();
  // Compares by identity; if the same object is listed twice, only its first segment counts as
  // selected.
  const index = values.indexOf(selected);
  // Percent of the width per segment; the floor of 1 avoids dividing by zero for an empty list.
  // With three values and index 1, the thumb's left is 33.33% + 2px and its width 33.33% - 4px,
  // which leaves the inset on both sides.
  const share = 100 / Math.max(values.length, 1);
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ position: 'relative', display: 'flex', minHeight: MIN_HEIGHT }}
    >
      {index >= 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: THUMB_INSET,
            bottom: THUMB_INSET,
            left: `calc(${share * index}% + ${THUMB_INSET}px)`,
            width: `calc(${share}% - ${2 * THUMB_INSET}px)`,
            borderRadius: `${THUMB_RADIUS}px`,
            backgroundColor: colors.primaryContainer.css,
            transition: `left ${SLIDE_MS}ms`,
          }}
        />
      )}
      {values.map((value, i) => {
        const isSelected = i === index;
        return (
          <ButtonBase
            key={i}
            role="radio"
            aria-checked={isSelected}
            onClick={() => onChanged(value)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              px: 'xs',
              borderRadius: `${THUMB_RADIUS}px`,
              typography: 'segmentedControl',
              textAlign: 'center',
              fontWeight: isSelected ? SELECTED_WEIGHT : UNSELECTED_WEIGHT,
              color: (isSelected ? colors.primaryOnContainer : colors.white).css,
            }}
          >
            {value.name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
