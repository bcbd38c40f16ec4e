import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { Color } from '../../style';

const GROW_MS = 1200;
/** How much lighter the ring's colour gets along its arc. */
const GRADIENT_INTENSITY = 20;

export interface ActivityRingProps {
  /** 0 to 100; clamped. */
  readonly percent: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly color: Color;
  readonly trackColor: Color;
  /** Grows from empty to its value when first shown. */
  readonly animated?: boolean;
  /** The colour's own light gradient along the arc; 0 draws it flat. */
  readonly gradientIntensity?: number;
  readonly children?: ReactNode;
}

export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** The colour mixed toward white by `intensity` percent. */
function lighter(color: Color, intensity: number): Color {
  const mix = (channel: number) => Math.round(channel + ((255 - channel) * intensity) / 100);
  return new Color(
    ((color.alpha << 24) | (mix(color.red) << 16) | (mix(color.green) << 8) | mix(color.blue)) >>> 0,
  );
}

/** A ring filled clockwise from the top to a percent of its circle, over a full track. */
export function ActivityRing({
  percent,
  radius,
  strokeWidth,
  color,
  trackColor,
  animated = false,
  gradientIntensity = GRADIENT_INTENSITY,
  children,
}: ActivityRingProps) {
  const gradientId = useId();
  const target = clampPercent(percent);
  const [shown, setShown] = useState(animated ? 0 : target);
  useEffect(() => {
    // The next frame, so the transition runs from empty to the value.
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  const size = 2 * radius + strokeWidth;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Box sx={{ position: 'absolute', width: size, height: size, display: 'grid', placeItems: 'center' }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
        aria-hidden
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" stopColor={color.css} />
            <stop offset="100%" stopColor={lighter(color, gradientIntensity).css} />
          </linearGradient>
        </defs>
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={trackColor.css}
          strokeWidth={strokeWidth}
        />
        <circle
          data-percent={target}
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${(circumference * shown) / 100} ${circumference}`}
          opacity={shown === 0 ? 0 : 1}
          style={{ transition: animated ? `stroke-dasharray ${GROW_MS}ms ease-out` : undefined }}
        />
      </svg>
      {children !== undefined && <Box sx={{ position: 'relative' }}>{children}</Box>}
    </Box>
  );
}
