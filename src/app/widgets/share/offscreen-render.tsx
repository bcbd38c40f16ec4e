import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

interface PendingRender {
  readonly content: ReactNode;
  readonly resolve: (element: HTMLElement) => void;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Once what was rendered is laid out and painted with its fonts. */
async function settled(): Promise<void> {
  await document.fonts?.ready;
  await nextFrame();
  await nextFrame();
}

export interface OffscreenRender {
  /** Where the content is drawn: place it anywhere in the screen, inside the app's providers. */
  readonly host: ReactNode;
  /** Draws `content` outside the visible screen; gives its element once it is painted. */
  readonly render: (content: ReactNode) => Promise<HTMLElement>;
  /** Removes what was drawn. */
  readonly clear: () => void;
}

/**
 * Draws content that the user does not see, at the screen's width and with the app's theme,
 * translations and providers, so that it can be pictured. It is hidden from assistive technology.
 */
export function useOffscreenRender(): OffscreenRender {
  const [pending, setPending] = useState<PendingRender | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const shown = element.current;
    if (pending === undefined || shown === null) return;
    void settled().then(() => pending.resolve(shown));
  }, [pending]);
  const render = useCallback(
    (content: ReactNode) => new Promise<HTMLElement>((resolve) => setPending({ content, resolve })),
    [],
  );
  const clear = useCallback(() => setPending(undefined), []);
  const host =
    pending === undefined ? null : (
      <Box
        aria-hidden
        inert
        sx={{ position: 'fixed', top: 0, left: '-200vw', width: '100vw', pointerEvents: 'none' }}
      >
        <Box ref={element}>{pending.content}</Box>
      </Box>
    );
  return { host, render, clear };
}
