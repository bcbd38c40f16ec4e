import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { ButtonProgress } from './button-progress';

export interface OutlinedLoadingButtonProps {
  /** While true the button is disabled and shows a progress indicator instead of its label. */
  isLoading: boolean;
  /** Without one the button is disabled. */
  onPressed?: () => void;
  children: ReactNode;
  fullWidth?: boolean;
}

/** The outlined twin of the main button, for a screen's second action. */
export function OutlinedLoadingButton({
  isLoading,
  onPressed,
  children,
  fullWidth,
}: OutlinedLoadingButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth={fullWidth}
      disabled={isLoading || onPressed === undefined}
      aria-busy={isLoading}
      onClick={onPressed}
    >
      {isLoading ? <ButtonProgress /> : children}
    </Button>
  );
}
