import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useColors } from '../style';
import { ButtonProgress } from './button-progress';
import { useSizeTransition } from './use-size-transition';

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
  const button = useRef<HTMLButtonElement>(null);
  useSizeTransition(button, isLoading);
  return (
    <Button
      ref={button}
      variant="contained"
      fullWidth={fullWidth}
      disabled={isLoading || onPressed === undefined}
      aria-busy={isLoading}
      onClick={onPressed}
      sx={sx ?? { '&.Mui-disabled': { border: `2px solid ${colors.disabledGrey.css}` } }}
    >
      {isLoading ? <ButtonProgress /> : children}
    </Button>
  );
}
