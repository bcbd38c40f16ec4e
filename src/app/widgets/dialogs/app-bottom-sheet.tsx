import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import { Sheet } from 'react-modal-sheet';
import { transparent, useColors } from '../../style';
import type { OverlayHandle } from './overlay-host';

/** The top corners of every bottom sheet. */
const SHEET_CORNER_RADIUS = 16;

export interface AppBottomSheetProps {
  readonly handle: OverlayHandle<unknown>;
  /** The sheet's name for screen readers. */
  readonly label: string;
  /** Its height; the content's own height when left out. */
  readonly height?: number;
  /** Dragged by the user to close the sheet (its title row). */
  readonly header?: ReactNode;
  /** Not a drag area, so that wheels and lists in it scroll. */
  readonly children: ReactNode;
}

/**
 * A modal sheet at the bottom of the screen over an undimmed page. A tap beside it, dragging it down
 * or Escape closes it without an answer.
 */
export function AppBottomSheet({ handle, label, height, header, children }: AppBottomSheetProps) {
  const colors = useColors();
  const container = useRef<HTMLDivElement>(null);
  // Keyboard users start inside the sheet, as in a dialog.
  useEffect(() => container.current?.focus(), []);
  return (
    <Sheet isOpen={handle.open} onClose={() => handle.close()} onCloseEnd={handle.onExited} detent="content">
      <Sheet.Container
        ref={container}
        role="dialog"
        aria-modal
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') handle.close();
        }}
        style={{
          height,
          backgroundColor: colors.background.css,
          borderTopLeftRadius: SHEET_CORNER_RADIUS,
          borderTopRightRadius: SHEET_CORNER_RADIUS,
          outline: 'none',
        }}
      >
        <Sheet.Header>{header}</Sheet.Header>
        <Sheet.Content disableDrag>
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</Box>
        </Sheet.Content>
      </Sheet.Container>
      {/* Transparent: the sheet does not dim the page, a tap beside it still closes it. */}
      {/* A tap target only: Escape is the keyboard's way out, so it stays out of the tab order. */}
      <Sheet.Backdrop
        onTap={() => handle.close()}
        aria-hidden
        tabIndex={-1}
        style={{ backgroundColor: transparent.css }}
      />
    </Sheet>
  );
}
