/*
 * Draws a set of key figures as a two-column grid of cards, each with an optional performance ring
 * and its texts. KpiGrid hands the raw figures and the grid type to kpiTiles, which settles texts,
 * success and ring visibility, so the components here only turn finished tiles into markup. Each
 * tile goes into a TitleCard, with KpiItem as its body. The cards become tappable only when the
 * tile has a metric and the owner passed onOpenMetric.
 */
import Box from '@mui/material/Box';
import type { KpiFigure } from '../../extensions';
import type { StatisticMetric } from '../../routing/statistic-metric';
import { useColors } from '../../style';
import { ActivityRing } from '../charts/activity-ring';
import { IntrinsicHeightGrid } from '../intrinsic-height-grid';
import { lineClamp } from '../line-clamp';
import { TitleCard } from '../title-card';
import { type KpiGridType, type KpiTile, kpiTiles } from './kpi-tiles';

/**
 * The ring's radius comes from the box and the stroke: (44 - 5) / 2 = 19.5. Half the stroke, 2.5,
 * on top of that gives 22, half the box, so a stroke centred on the radius just fits. Change the
 * two together.
 */
const RING_BOX = 44;
const RING_STROKE = 5;
const RING_GRADIENT = 20;
const GRID_SPACING = 16;

export interface KpiItemProps {
  readonly tile: KpiTile;
  readonly hideRing: boolean;
}

/** One tile's body: the ring filled to the performance, the value, and the norm below it. */
export function KpiItem({ tile, hideRing }: KpiItemProps) {
  const colors = useColors();
  // Missing is tested first because a missing tile also has performance 0 and success false;
  // without this order it would take the fail colour. Its ring gets the track's own colour
  // instead, and a gradient of 0.
  const ringColor = tile.missing
    ? colors.sleepScoreRingBg
    : tile.success
      ? colors.kpiRingSuccess
      : colors.kpiRingFail;
  const text = { typography: 'subheadlineRegular', m: 0, ...lineClamp(2) };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 's' }}>
      {!hideRing && (
        <Box
          data-ring={tile.missing ? 'empty' : tile.success ? 'success' : 'fail'}
          sx={{
            position: 'relative',
            flex: 'none',
            width: RING_BOX,
            height: RING_BOX,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ActivityRing
            percent={tile.performance * 100}
            radius={(RING_BOX - RING_STROKE) / 2}
            strokeWidth={RING_STROKE}
            color={ringColor}
            trackColor={colors.sleepScoreRingBg}
            gradientIntensity={tile.missing ? 0 : RING_GRADIENT}
            animated
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {tile.secondaryText !== undefined && !tile.missing && (
          <Box component="p" sx={text}>
            {tile.secondaryText}
          </Box>
        )}
        <Box component="p" sx={text}>
          {tile.valueText}
        </Box>
        {tile.normText !== undefined && (
          <Box
            component="p"
            sx={{ typography: 'footnoteRegular', color: colors.textCaption.css, m: 0, ...lineClamp(2) }}
          >
            {tile.normText}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface KpiGridProps {
  readonly figures: readonly KpiFigure[];
  readonly type: KpiGridType;
  /** Opens a figure's detail screen; only the statistics grid's tiles have one. */
  readonly onOpenMetric?: (metric: StatisticMetric) => void;
}

/** A fixed set of key figures as tiles in two columns. */
export function KpiGrid({ figures, type, onOpenMetric }: KpiGridProps) {
  // Ring visibility is decided once for the whole grid, so the tiles in it stay aligned with one
  // another.
  const { hideRings, tiles } = kpiTiles(figures, type);
  return (
    <IntrinsicHeightGrid columns={2} spacing={GRID_SPACING}>
      {tiles.map((tile) => {
        // Kept in a constant so that the undefined check below still narrows the type inside the
        // tap callback, which runs later.
        const metric = tile.metric;
        return (
          <TitleCard
            key={tile.type.name}
            title={tile.title}
            onTap={
              metric === undefined || onOpenMetric === undefined ? undefined : () => onOpenMetric(metric)
            }
          >
            <KpiItem tile={tile} hideRing={hideRings} />
          </TitleCard>
        );
      })}
    </IntrinsicHeightGrid>
  );
}
