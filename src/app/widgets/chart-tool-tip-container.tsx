import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import type { Color } from '../style';
import { useColors } from '../style';

/** One legend line of a touched chart. */
export interface ChartToolTipModel {
  readonly text: string;
  readonly color: Color;
}

const FADE_MS = 200;
const SWATCH_SIZE = 10;
const SWATCH_RADIUS = 2;

/** The small square in a series' colour that marks it in a chart's legend. */
export function ChartLegendSwatch({ color }: { readonly color: Color }) {
  return (
    <Box
      sx={{
        width: SWATCH_SIZE,
        height: SWATCH_SIZE,
        flexShrink: 0,
        borderRadius: `${SWATCH_RADIUS}px`,
        backgroundColor: color.css,
      }}
    />
  );
}

function ChartToolTipInfo({ line }: { readonly line: ChartToolTipModel | undefined }) {
  const colors = useColors();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 'xxs', py: 'xxs' }}
      aria-hidden={line === undefined ? true : undefined}
    >
      <ChartLegendSwatch color={line?.color ?? colors.white.withAlpha(0)} />
      {/* An empty line keeps a line's height with a blank that is not shown. */}
      <Box component="span" sx={{ typography: 'caption1Regular', visibility: line ? 'visible' : 'hidden' }}>
        {line?.text ?? '\u00a0'}
      </Box>
    </Box>
  );
}

export interface ChartToolTipContainerProps {
  readonly lines?: readonly ChartToolTipModel[];
  /** How many empty lines hold the legend's height while nothing is touched. */
  readonly placeholderLines: number;
}

/** The legend of a touched chart, or a hint to touch it; it keeps its height either way. */
export function ChartToolTipContainer({ lines = [], placeholderLines }: ChartToolTipContainerProps) {
  const { t } = useTranslation();
  const touched = lines.length > 0;
  const layer = (visible: boolean) => ({
    gridArea: '1 / 1',
    alignSelf: 'center',
    justifySelf: 'start',
    opacity: visible ? 1 : 0,
    transition: `opacity ${FADE_MS}ms`,
  });
  const shown = touched ? lines : Array.from({ length: placeholderLines }, () => undefined);
  return (
    <Box sx={{ display: 'grid', pb: 'm' }}>
      <Box component="span" sx={{ ...layer(!touched), typography: 'caption1Regular' }} aria-hidden={touched}>
        {t('statistic_diagram_tooltip_placeholder')}
      </Box>
      <Box sx={layer(touched)} aria-live="polite">
        {shown.map((line, i) => (
          <ChartToolTipInfo key={i} line={line} />
        ))}
      </Box>
    </Box>
  );
}
