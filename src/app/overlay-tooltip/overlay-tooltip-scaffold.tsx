import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  globalPaintBounds,
  OverlayTooltipModel,
  type TooltipControllerImpl,
  type TooltipHorizontalPosition,
  type TooltipVerticalPosition,
} from './tooltip-controller';

interface ScaffoldState {
  readonly controller: TooltipControllerImpl;
  /** A tap outside the box: what the running tour does next. */
  readonly onTapOutside: () => void;
}

const ScaffoldContext = createContext<ScaffoldState | null>(null);

function missingHost(): never {
  throw new Error(
    'OverlayTooltipScaffold.of() called with a context that does not contain a OverlayTooltipScaffold. ' +
      'No OverlayTooltipScaffold was found above the given context; this usually happens when the ' +
      'context belongs to the element that builds the host itself.',
  );
}

/** The nearest tour host above; fails where there is none. */
export function useOverlayTooltipScaffold(): ScaffoldState {
  return useContext(ScaffoldContext) ?? missingHost();
}

export interface OverlayTooltipScaffoldProps {
  readonly controller: TooltipControllerImpl;
  readonly children: ReactNode;
  readonly fadeInMs: number;
  /** Drawn under a shown tooltip, over the page. */
  readonly barrier: ReactNode;
  readonly onTapOutside: () => void;
}

/** Hosts a tour over its page: the page, and above it the tooltip of the anchor shown now. */
export function OverlayTooltipScaffold({
  controller,
  children,
  fadeInMs,
  barrier,
  onTapOutside,
}: OverlayTooltipScaffoldProps) {
  const [shown, setShown] = useState(controller.current);
  useEffect(() => {
    setShown(controller.current);
    return controller.widgetsPlayStream(setShown);
  }, [controller]);
  const rect = shown === undefined ? undefined : globalPaintBounds(shown.widgetKey);
  return (
    <ScaffoldContext.Provider value={{ controller, onTapOutside }}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        {children}
        {shown !== undefined && rect !== undefined && (
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 'modal' }}>
            {barrier}
            <Fade key={shown.displayIndex} in appear timeout={fadeInMs} easing="cubic-bezier(0, 0, 0.2, 1)">
              <Box sx={{ position: 'absolute', inset: 0 }}>
                <TooltipLayout model={shown} controller={controller} onTapOutside={onTapOutside} />
              </Box>
            </Fade>
          </Box>
        )}
      </Box>
    </ScaffoldContext.Provider>
  );
}

/** Where the tooltip box of an anchor goes: the full width, above or below the anchor. */
export function tooltipBoxPlacement(
  rect: { top: number; bottom: number },
  position: TooltipVerticalPosition,
  viewportHeight: number,
): { left: number; right: number; top?: number; bottom?: number } {
  return position === 'TOP'
    ? { left: 0, right: 0, bottom: viewportHeight - rect.top }
    : { left: 0, right: 0, top: rect.bottom };
}

function TooltipLayout({
  model,
  controller,
  onTapOutside,
}: {
  model: OverlayTooltipModel;
  controller: TooltipControllerImpl;
  onTapOutside: () => void;
}) {
  const rect = globalPaintBounds(model.widgetKey);
  if (rect === undefined) return null;
  const width = window.innerWidth;
  const height = window.innerHeight;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {/* The anchor again, above the dimmed page; a picture of it, not a second control. */}
      <Box
        aria-hidden
        inert
        sx={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          right: width - rect.right,
          bottom: height - rect.bottom,
          pointerEvents: 'none',
        }}
      >
        {model.child}
      </Box>
      <Box aria-hidden onClick={onTapOutside} sx={{ position: 'absolute', inset: 0 }} />
      <Box sx={{ position: 'absolute', ...tooltipBoxPlacement(rect, model.vertPosition, height) }}>
        <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>{model.tooltip(controller)}</Box>
      </Box>
    </Box>
  );
}

export interface OverlayTooltipItemProps {
  readonly child: ReactNode;
  readonly tooltip: (controller: TooltipControllerImpl) => ReactNode;
  readonly vertPosition: TooltipVerticalPosition;
  readonly horPosition: TooltipHorizontalPosition;
  readonly displayIndex: number;
  /** The anchor type's own key, through which the tour scrolls to it. */
  readonly anchorKey: RefObject<HTMLElement | null>;
}

/** Marks its child as an anchor of the nearest tour host; registers after every render. */
export function OverlayTooltipItem({
  child,
  tooltip,
  vertPosition,
  horPosition,
  displayIndex,
  anchorKey,
}: OverlayTooltipItemProps) {
  const widgetKey = useRef<HTMLElement | null>(null);
  const host = useContext(ScaffoldContext);
  useLayoutEffect(() => {
    try {
      const { controller } = host ?? missingHost();
      void controller.addPlayableWidget(
        new OverlayTooltipModel(child, tooltip, widgetKey, vertPosition, horPosition, displayIndex),
      );
    } catch (error) {
      // Without a host the anchor is left out of every tour.
      console.error(error);
    }
  });
  return (
    <Box
      component="span"
      sx={{ display: 'contents' }}
      ref={(element: HTMLElement | null) => {
        // The wrapper draws no box of its own; its child's box is the anchor's.
        const target = (element?.firstElementChild as HTMLElement | null) ?? null;
        widgetKey.current = target;
        anchorKey.current = target;
      }}
    >
      {child}
    </Box>
  );
}
