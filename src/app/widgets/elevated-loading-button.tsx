import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { useColors } from '../style';
import { ButtonProgress } from './button-progress';

const MotionButton = motion.create(Button);

/** How long the button takes to grow or shrink to its new content. */
const SIZE_CHANGE_S = 0.2;

export interface ElevatedLoadingButtonProps {
  /** While true the button is disabled and shows a progress indicator instead of its label. */
  isLoading: boolean;
  /** Without one the button is disabled. */
  onPressed?: () => void;
  children: ReactNode;
  /** Replaces the default look (and with it the border of the disabled button). */
  sx?: SxProps<Theme>;
  fullWidth?: boolean;
}

/** A screen's main button: it withholds its action while the screen's request runs. */
export function ElevatedLoadingButton({
  isLoading,
  onPressed,
  children,
  sx,
  fullWidth,
}: ElevatedLoadingButtonProps) {
  const colors = useColors();
  return (
    <MotionButton
      layout
      transition={{ layout: { duration: SIZE_CHANGE_S } }}
      variant="contained"
      fullWidth={fullWidth}
      disabled={isLoading || onPressed === undefined}
      aria-busy={isLoading}
      onClick={onPressed}
      sx={sx ?? { '&.Mui-disabled': { border: `2px solid ${colors.disabledGrey.css}` } }}
    >
      <motion.span layout="position" style={{ display: 'inline-flex' }}>
        {isLoading ? <ButtonProgress /> : children}
      </motion.span>
    </MotionButton>
  );
}
