import { createRef, type RefObject } from 'react';
import { type OverlayToolTipType, overlayToolTipTypes, toolTipTypeInfo } from './overlay-tool-tip-type';

/** The element of each anchor type, one key per type for the whole process. */
export const ToolTipConfig = {
  keys: Object.freeze(
    Object.fromEntries(overlayToolTipTypes.map((type) => [type, createRef<HTMLElement>()])) as Record<
      OverlayToolTipType,
      RefObject<HTMLElement | null>
    >,
  ),

  /** The key of the type shown at `displayIndex`; none outside 0 to 19. */
  getGlobalKeyForIndex(displayIndex: number): RefObject<HTMLElement | null> | undefined {
    const type = overlayToolTipTypes.find(
      (candidate) => toolTipTypeInfo[candidate].displayIndex === displayIndex,
    );
    return type === undefined ? undefined : ToolTipConfig.keys[type];
  },
};
