import { type RefObject, useEffect, useState } from 'react';
import { useContainer } from '../../lib/providers';
import { Log } from '../common/log';
import { customToolTipProvider, type ToolTipFlowType, toolTipFlows } from '../overlay-tooltip';
import { sharedPrefStorageRepoProvider } from '../storage';
import { useHomeTabFocus } from './use-home-tab-focus';

/** How long a tab's data stands before its tour starts over it. */
const TOUR_START_DELAY_MS = 200;

/**
 * Starts a home tab's first tour once: 200 ms after `data` arrived with something for the tour to
 * point at (`hasContent`), as soon as the tab has had focus, unless the tour was shown before.
 * While `heldBack` is true at that moment (another page took the tab's first visit), it does not
 * start.
 */
export function useHomeTabTour<T>(
  flow: ToolTipFlowType,
  data: T | undefined,
  hasContent: (data: T) => boolean,
  heldBack?: RefObject<boolean>,
): void {
  const container = useContainer();
  const focused = useHomeTabFocus();
  const [pending, setPending] = useState(false);
  const [wasFocused, setWasFocused] = useState(false);
  const ready = data !== undefined && hasContent(data);

  // Each new value of the data is looked at again, so a tour that could not start gets another go.
  useEffect(() => {
    if (!ready) return;
    if (toolTipFlows[flow].isDone(container.read(sharedPrefStorageRepoProvider))) return;
    const timer = setTimeout(() => setPending(true), TOUR_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [container, flow, data, ready]);

  useEffect(() => {
    if (focused) setWasFocused(true);
  }, [focused]);

  useEffect(() => {
    if (!pending || !wasFocused || heldBack?.current === true) return;
    container
      .read(customToolTipProvider.notifier)
      .start(flow)
      .catch((error: unknown) => Log.error(`${flow} tour error`, error))
      .finally(() => setPending(false));
  }, [container, flow, pending, wasFocused, heldBack]);
}
