import Box from '@mui/material/Box';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { type ReactNode, useEffect, useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { type Color, transparent, useColors } from '../../style';
import type { OverlayHandle } from './overlay-host';

/** The top corners of every bottom sheet. */
const SHEET_CORNER_RADIUS = 16;

export interface AppBottomSheetProps {
  readonly handle: OverlayHandle<unknown>;
  /** The sheet's name for screen readers. */
  readonly label: string;
  /** Its height; the content's own height when left out. */
  readonly height?: number;
  /** Its background; the theme's background when left out. */
  readonly surface?: Color;
  /** Dragged by the user to close the sheet (its title row). */
  readonly header?: ReactNode;
  /** Not a drag area, so that wheels and lists in it scroll. */
  readonly children: ReactNode;
}

/**
 * A modal sheet at the bottom of the screen over an undimmed page. A tap beside it, dragging it down
 * or Escape closes it without an answer; the keyboard stays inside while it is open.
 */
export function AppBottomSheet({ handle, label, height, surface, header, children }: AppBottomSheetProps) {
  const colors = useColors();
  const { open, close } = handle;
  // The sheet lays itself out before it slides in; the keyboard moves into it once it is there.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, close]);
  return (
    <Sheet
      isOpen={open}
      onClose={() => close()}
      onOpenEnd={() => setShown(true)}
      onCloseEnd={handle.onExited}
      detent="content"
    >
      <FocusTrap open={open && shown}>
        <Sheet.Container
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
          style={{
            backgroundColor: (surface ?? colors.background).css,
            borderTopLeftRadius: SHEET_CORNER_RADIUS,
            borderTopRightRadius: SHEET_CORNER_RADIUS,
            outline: 'none',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', height }}>
            <Sheet.Header>{header}</Sheet.Header>
            <Sheet.Content disableDrag style={{ flex: 1, minHeight: 0 }}>
              <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</Box>
            </Sheet.Content>
          </Box>
        </Sheet.Container>
      </FocusTrap>
      {/* A tap target only: Escape is the keyboard's way out, so it stays out of the tab order. */}
      <Sheet.Backdrop
        onTap={() => close()}
        aria-hidden
        tabIndex={-1}
        style={{ backgroundColor: transparent.css }}
      />
    </Sheet>
  );
}
