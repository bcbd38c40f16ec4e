import Box from '@mui/material/Box';
import type { SleepFactorV2 } from '../../openapi/model/account';
import type { SleepFactorStatsWithCount } from '../../openapi/model/statistics/sleep-factor-stats-with-count';
import { black, type Color, white } from '../style';
import { PhosphorIcon } from './phosphor-icon';
import { PhosphorIconsUUID } from './sleep-factor-icons-uuid';

const ICON_SIZE = 40;

export interface SleepFactorIconViewProps {
  readonly iconId: string | null | undefined;
  readonly color: Color;
  /** Draws the icon with its own turn (the factor tiles and the editor do; statistics do not). */
  readonly turned: boolean;
}

/** The picture of an icon id, 40 by 40, in one colour. */
export function SleepFactorIconView({ iconId, color, turned }: SleepFactorIconViewProps) {
  const picture = PhosphorIconsUUID.iconById(iconId);
  const radians = turned ? PhosphorIconsUUID.rotationOf(iconId) : 0;
  return (
    <Box
      component="span"
      data-icon-id={iconId ?? undefined}
      sx={{
        display: 'inline-flex',
        width: ICON_SIZE,
        height: ICON_SIZE,
        transform: radians === 0 ? undefined : `rotate(${radians}rad)`,
      }}
    >
      {picture.kind === 'glyph' ? (
        <PhosphorIcon codePoint={picture.codePoint} size={ICON_SIZE} color={color} />
      ) : (
        picture.image.svg({ width: ICON_SIZE, height: ICON_SIZE, color: color.css })
      )}
    </Box>
  );
}

/** A factor's icon: white, or black on the accent fill of a selected tile. */
export function SleepFactorIcon({ factor, selected = false }: { factor: SleepFactorV2; selected?: boolean }) {
  return <SleepFactorIconView iconId={factor.iconId} color={selected ? black : white} turned />;
}

/** A factor's icon in the statistics: white and never turned. */
export function SleepFactorStatsWithCountIcon({ factor }: { factor: SleepFactorStatsWithCount }) {
  return <SleepFactorIconView iconId={factor.iconId} color={white} turned={false} />;
}
