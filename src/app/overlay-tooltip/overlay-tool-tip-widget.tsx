import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../lib/providers';
import { UserType } from '../../openapi/model/account';
import { authProvider } from '../services/auth';
import { black, useColors } from '../style';
import { PhosphorIcon } from '../widgets/phosphor-icon';
import { customToolTipProvider } from './custom-tool-tip';
import { type OverlayToolTipType, toolTipTypeInfo } from './overlay-tool-tip-type';
import { OverlayTooltipItem } from './overlay-tooltip-scaffold';
import { ToolTipConfig } from './tool-tip-config';

const ARROW_SIZE = 24;
/** How far an arrow reaches into the box, so that the two touch. */
const ARROW_OVERLAP = 10;
/** How far a box that would leave the screen is kept from its edge. */
const SCREEN_MARGIN = 56;

/**
 * How far a box must move to stay on screen: up to end 56 above the lower edge when it would
 * reach below it, else down to 56 below the upper edge when it would begin above it.
 */
export function tooltipOffset(box: { top: number; bottom: number }, screenHeight: number): number {
  if (box.bottom > screenHeight) return screenHeight - box.bottom - SCREEN_MARGIN;
  if (box.top < 0) return SCREEN_MARGIN - box.top;
  return 0;
}

/** The text of an anchor type's box; the recommended tasks have one of their own for the free track. */
function descriptionKey(type: OverlayToolTipType, userType: UserType | undefined): string {
  if (type === 'coachingRecommendedExercises' && (userType === undefined || userType === UserType.free))
    return 'tooltip_coaching_recommended_free_description';
  return toolTipTypeInfo[type].description;
}

function TooltipBox({ type, arrowOffset }: { type: OverlayToolTipType; arrowOffset?: number }) {
  const { t } = useTranslation();
  const colors = useColors();
  const tour = useNotifier(customToolTipProvider);
  const authState = useWatch(authProvider);
  const { position, title } = toolTipTypeInfo[type];
  const column = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const box = column.current?.getBoundingClientRect();
    if (box !== undefined) setOffset(tooltipOffset(box, window.innerHeight));
  }, []);
  const indent = arrowOffset ?? ToolTipConfig.keys[type].current?.getBoundingClientRect().left ?? 0;
  const arrow = (codePoint: number, shift: number) => (
    <Box sx={{ pl: `${indent}px`, transform: `translateY(${shift}px)`, lineHeight: 0 }}>
      <PhosphorIcon codePoint={codePoint} weight="fill" size={ARROW_SIZE} color={colors.secondaryContainer} />
    </Box>
  );
  return (
    <Box
      ref={column}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      sx={{ display: 'flex', flexDirection: 'column', width: '100vw', transform: `translateY(${offset}px)` }}
    >
      {position === 'BOTTOM' && arrow(0xe13c, ARROW_OVERLAP)}
      <Box
        sx={{
          mx: 2,
          width: 'calc(100vw - 32px)',
          boxSizing: 'border-box',
          backgroundColor: colors.secondaryContainer.css,
          borderRadius: '8px',
          p: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            id={titleId}
            component="h2"
            variant="calloutEmphasized"
            sx={{ color: black.css, flex: 1 }}
          >
            {t(title)}
          </Typography>
          <IconButton
            aria-label={t('general_action_close')}
            onClick={() => tour.dismiss()}
            sx={{ width: 48, height: 48, mr: -1.5 }}
          >
            <PhosphorIcon codePoint={0xe4f6} size={24} color={black} />
          </IconButton>
        </Box>
        <Typography variant="subheadlineRegular" sx={{ color: black.css, mt: 1 }}>
          {t(descriptionKey(type, authState.userType))}
        </Typography>
        <Button variant="contained" fullWidth sx={{ mt: 2, minHeight: 48 }} onClick={() => void tour.next()}>
          {t('general_action_continue')}
        </Button>
      </Box>
      {position === 'TOP' && arrow(0xe136, -ARROW_OVERLAP)}
    </Box>
  );
}

export interface OverlayToolTipWidgetProps {
  readonly type: OverlayToolTipType;
  /** Where the box's arrow points, from the left screen edge; the anchor's left edge otherwise. */
  readonly arrowOffset?: number;
  readonly enabled?: boolean;
  readonly children: ReactNode;
}

/** Wraps what a tour explains: an anchor of the given type, or its child alone when not enabled. */
export function OverlayToolTipWidget({
  type,
  arrowOffset,
  enabled = true,
  children,
}: OverlayToolTipWidgetProps) {
  if (!enabled) return <>{children}</>;
  const { displayIndex, position } = toolTipTypeInfo[type];
  return (
    <OverlayTooltipItem
      anchorKey={ToolTipConfig.keys[type]}
      displayIndex={displayIndex}
      vertPosition={position}
      horPosition="LEFT"
      child={children}
      tooltip={() => <TooltipBox type={type} arrowOffset={arrowOffset} />}
    />
  );
}
