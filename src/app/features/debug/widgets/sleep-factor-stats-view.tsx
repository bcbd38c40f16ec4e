/*
 * Draws a heading and then, for each factor, its name with a wrapping row of tiles, one per entry
 * in its stats. The caller supplies the text scale, which decides whether tiles sit two to a row
 * or take the full width. ValueStatTexts turns each entry into its two texts, so this code handles
 * only layout. A factor without stats keeps its name and has no tiles.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SleepFactorStats, ValueStat } from '../../../../openapi/model/diary';
import { useColors } from '../../../style';
import { ValueStatTexts } from '../data/value-stat-texts';

const TILE_RADIUS = 16;
const TILE_MIN_HEIGHT = 64;
/** Above this text scale a tile takes the whole row. */
const ONE_TILE_PER_ROW_SCALE = 1.5;

/** The factors that influenced the day's sleep, each with a tile per measured effect. */
export function SleepFactorStatsView({
  factors,
  textScale,
}: {
  factors: readonly SleepFactorStats[];
  /**
   * 1 stands for the normal size. The comparison is strict: a 24 px root gives 24 / 16 = 1.5 and
   * still two tiles per row, while 25 px gives one.
   */
  textScale: number;
}) {
  // Stands before the early return, because hooks must run in the same order on every render.
  const colors = useColors();
  if (factors.length === 0) return null;
  return (
    <Box
      sx={{ borderRadius: `${TILE_RADIUS}px`, backgroundColor: colors.white.withOpacity(0.07).css, pb: 'm' }}
    >
      <Typography component="h2" variant="headlineItalic" sx={{ px: 'm', pt: 'm' }}>
        Folgende Faktoren haben Deinen Schlaf beeinflusst:
      </Typography>
      {factors.map((factor) => (
        <Box key={factor.id}>
          <Divider sx={{ my: 'm' }} />
          <Typography component="h3" variant="title3Emphasized" sx={{ px: 'm', mb: 'xs' }}>
            {factor.name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', px: 'm' }}>
            {(factor.stats ?? []).map((stat, index) => (
              <StatsSelectionButton
                key={stat.valueType.name}
                stat={stat}
                index={index}
                perRow={textScale > ONE_TILE_PER_ROW_SCALE ? 1 : 2}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** One effect: the deviation over the value's name; the first row's outer top corners are round. */
function StatsSelectionButton({ stat, index, perRow }: { stat: ValueStat; index: number; perRow: 1 | 2 }) {
  const colors = useColors();
  // With two tiles per row, index 0 rounds the left corner and index 1 the right, so a lone tile
  // keeps a square right corner. With one per row, index 0 rounds both.
  const round = (corner: boolean) => (corner ? `${TILE_RADIUS}px` : 0);
  return (
    <Box
      sx={{
        width: perRow === 1 ? '100%' : '50%',
        minHeight: TILE_MIN_HEIGHT,
        boxSizing: 'border-box',
        pl: 'm',
        py: 'xs',
        backgroundColor: colors.white.withOpacity(0.05).css,
        borderTopLeftRadius: round(index === 0),
        borderTopRightRadius: round(perRow === 1 ? index === 0 : index === 1),
      }}
    >
      <Typography variant="bodyRegular">{ValueStatTexts.displayValue(stat)}</Typography>
      <Typography variant="caption1Regular" sx={{ fontSize: 14 }}>
        {ValueStatTexts.displayName(stat)}
      </Typography>
    </Box>
  );
}
