/*
 * Renders sleep factors as a card whose first row stays visible while the others sit in a
 * collapsible part below it. The list is cut once at the column count: the head goes into one grid
 * and the tail into a second grid inside the collapse, both drawn by the same tile function. An
 * empty list fills the first row with placeholders instead. The expanded flag is local state,
 * flipped by the button, and drives the collapse, the chevron's turn and the button's spoken name
 * together.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SleepFactorStatsWithCount } from '../../openapi/model/statistics/sleep-factor-stats-with-count';
import { spacings, useColors } from '../style';
import { FactorItem } from './factor-item';
import { IntrinsicHeightGrid } from './intrinsic-height-grid';
import { PhosphorIcon } from './phosphor-icon';
import { SleepFactorStatsWithCountIcon } from './sleep-factor-icon';
import { TitleCard } from './title-card';

/**
 * Sets the grid width, the number of factors that stay visible and the number of placeholders, so
 * the visible part is exactly one full row.
 */
const COLUMNS = 3;
/**
 * One glyph serves both states: it is turned by 90 degrees while collapsed and by 270 while
 * expanded.
 */
const CHEVRON = 0xe13a;
/**
 * Shared by the collapse and the chevron's rotation, so that both run for the same time.
 */
const RESIZE_MS = 200;
/**
 * Height and minimum width of the count badge. Half of it, 12 px, is the corner radius, which
 * makes a badge at its minimum width a circle.
 */
const BADGE_SIZE = 24;

export interface FactorGridExpandableProps {
  readonly title?: string;
  readonly subtitle?: string;
  /**
   * The order is kept as given, so the caller decides which factors are seen without expanding.
   */
  readonly factors: readonly SleepFactorStatsWithCount[];
  /** Shows under each icon how often the factor was logged. */
  readonly showCount: boolean;
}

/** A card of sleep factors in three columns: the first three, and the rest once expanded. */
export function FactorGridExpandable({ title, subtitle, factors, showCount }: FactorGridExpandableProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [expanded, setExpanded] = useState(false);
  // Tiles are keyed by factor id, so ids must be unique within the list. No `onTap` is passed, so
  // each tile is a plain box and not a button.
  const tile = (factor: SleepFactorStatsWithCount) => (
    <FactorItem
      key={factor.id}
      title={factor.name}
      label={factor.name}
      icon={<SleepFactorStatsWithCountIcon factor={factor} />}
      selected={false}
      bottom={
        showCount ? (
          <Box
            sx={{
              minWidth: BADGE_SIZE,
              height: BADGE_SIZE,
              borderRadius: `${BADGE_SIZE / 2}px`,
              display: 'grid',
              placeItems: 'center',
              backgroundColor: colors.surfaceStrong.css,
              typography: 'caption1Regular',
              color: colors.white.css,
            }}
          >
            {factor.count}
          </Box>
        ) : undefined
      }
    />
  );
  // With an empty title `FactorItem` puts the label in visually hidden text, so a screen reader
  // gets words where the eye sees a dash.
  const placeholders = Array.from({ length: COLUMNS }, (_, index) => (
    <FactorItem
      key={index}
      title=""
      label={t('factor_grid_empty_place')}
      icon={<Typography variant="headlineRegular">-</Typography>}
      selected={false}
    />
  ));
  const first = factors.slice(0, COLUMNS);
  // Five factors split into three and two. With three or fewer this is empty, and the collapse and
  // its button are not rendered at all.
  const rest = factors.slice(COLUMNS);
  return (
    <TitleCard title={title} subtitle={subtitle}>
      <IntrinsicHeightGrid columns={COLUMNS} spacing={spacings.xs}>
        {first.length === 0 ? placeholders : first.map(tile)}
      </IntrinsicHeightGrid>
      {rest.length > 0 && (
        <>
          <Collapse in={expanded} timeout={RESIZE_MS}>
            <Box sx={{ pt: 'xs' }}>
              <IntrinsicHeightGrid columns={COLUMNS} spacing={spacings.xs}>
                {rest.map(tile)}
              </IntrinsicHeightGrid>
            </Box>
          </Collapse>
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 'xs' }}>
            <IconButton
              aria-label={t(expanded ? 'general_action_show_less' : 'general_action_show_more')}
              aria-expanded={expanded}
              onClick={() => setExpanded((value) => !value)}
              sx={{ width: 48, height: 48, backgroundColor: colors.surfaceFaint.css }}
            >
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  transform: `rotate(${expanded ? 270 : 90}deg)`,
                  transition: `transform ${RESIZE_MS}ms`,
                }}
              >
                <PhosphorIcon codePoint={CHEVRON} color={colors.white} />
              </Box>
            </IconButton>
          </Box>
        </>
      )}
    </TitleCard>
  );
}
