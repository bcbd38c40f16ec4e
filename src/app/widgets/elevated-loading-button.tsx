import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, RefObject } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { useColors } from '../style';
import { ButtonProgress } from './button-progress';

/** How long the button takes to grow or shrink to its new content. */
const SIZE_CHANGE_MS = 200;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Lets the element grow or shrink from its size before `content` changed to its new one with a
 * CSS transition, then hands its size back to the layout. A plain transition cannot start from
 * an automatic size, so the old and new sizes are written for the transition's length.
 */
function useSizeTransition(element: RefObject<HTMLElement | null>, content: unknown): void {
  const lastSize = useRef<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    const from = lastSize.current;
    const to: Size = { width: node.offsetWidth, height: node.offsetHeight };
    lastSize.current = to;
    if (from === undefined || (from.width === to.width && from.height === to.height)) return;
    // The button's own transitions (its colours) keep running beside the size's.
    const ownTransition = node.style.transition;
    const inherited = getComputedStyle(node).transition;
    node.style.width = `${from.width}px`;
    node.style.height = `${from.height}px`;
    // Reading the layout applies the old size before the transition starts from it.
    void node.offsetWidth;
    node.style.transition = [inherited, `width ${SIZE_CHANGE_MS}ms`, `height ${SIZE_CHANGE_MS}ms`]
      .filter((part) => part !== '')
      .join(', ');
    node.style.width = `${to.width}px`;
    node.style.height = `${to.height}px`;
    const release = () => {
      node.style.width = '';
      node.style.height = '';
      node.style.transition = ownTransition;
    };
    const timer = setTimeout(release, SIZE_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [element, content]);
}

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
