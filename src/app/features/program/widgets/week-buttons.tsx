import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { black, transparent, useColors } from '../../../style';
import { PROGRAM_WEEK_COUNT } from '../data/program-weeks';

const CIRCLE_SIZE = 36;
/** A finger's target around each circle; eight of them fill a phone's width. */
const TARGET_SIZE = 48;

export interface WeekButtonsProps {
  readonly selected: number;
  readonly reached: number;
  readonly onSelect: (week: number) => void;
}

/** A round button per programme week: the chosen one filled, the reached ones lit, the later ones muted. */
export function WeekButtons({ selected, reached, onSelect }: WeekButtonsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The row reaches into the header's padding, so that eight targets fit a phone's width; inside
  // a wrapper of its own, since a stack resets its children's margins.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mx: -2 }}>
        {Array.from({ length: PROGRAM_WEEK_COUNT }, (_, i) => i + 1).map((week) => {
          const isSelected = week === selected;
          const isReached = week <= reached;
          return (
            <ButtonBase
              key={week}
              aria-label={t('program_week_button', { week })}
              aria-pressed={isSelected}
              aria-disabled={!isReached}
              onClick={() => isReached && onSelect(week)}
              sx={{
                width: TARGET_SIZE,
                height: TARGET_SIZE,
                flexShrink: 0,
                borderRadius: '50%',
                cursor: isReached ? 'pointer' : 'default',
              }}
            >
              <Box
                component="span"
                sx={{
                  width: CIRCLE_SIZE,
                  height: CIRCLE_SIZE,
                  display: 'grid',
                  placeItems: 'center',
                  borderRadius: '50%',
                  typography: 'subheadlineEmphasized',
                  color: isSelected ? black.css : isReached ? colors.white.css : colors.disabledGrey.css,
                  backgroundColor: isSelected
                    ? colors.accent.css
                    : isReached
                      ? colors.surfaceStrong.css
                      : transparent.css,
                  border: `1px solid ${isReached ? transparent.css : colors.borderFaint.css}`,
                }}
              >
                {week}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
