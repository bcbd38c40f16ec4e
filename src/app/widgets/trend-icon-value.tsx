/*
 * Shows a value text, led by an arrow when a trend is given. The trend's name picks a glyph and a
 * translation key, and the component translates that key into the icon's label. A trend with no
 * matching arrow gets an empty box of the same size instead, while no trend at all leaves the
 * value on its own.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../locales/translation-keys';
import type { KPITrend } from '../../openapi/model/diary/kpi-summary';
import { useColors } from '../style';
import { PhosphorIcon } from './phosphor-icon';

const TREND_ICON_SIZE = 24;

/** The filled arrow of each trend and its name for screen readers; the fallback member has none. */
function trendIcon(trend: KPITrend): { readonly codePoint: number; readonly labelKey: string } | undefined {
  switch (trend.name) {
    case 'up':
      return { codePoint: 0xe030, labelKey: translationKey('general_trend_up') };
    case 'stable':
      return { codePoint: 0xe02e, labelKey: translationKey('general_trend_stable') };
    case 'down':
      return { codePoint: 0xe028, labelKey: translationKey('general_trend_down') };
    // Names without an arrow end here, and the caller then draws the placeholder.
    default:
      return undefined;
  }
}

export interface TrendIconValueProps {
  readonly value: string;
  readonly trend?: KPITrend;
}

/** A key figure's value, led by the arrow of its trend when it has one. */
export function TrendIconValue({ value, trend }: TrendIconValueProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Undefined both without a trend and for an unknown one, which is why the markup tests `trend`
  // first.
  const icon = trend === undefined ? undefined : trendIcon(trend);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 'xxs' }}>
      {trend !== undefined &&
        (icon === undefined ? (
          <Box data-testid="trend-placeholder" sx={{ width: TREND_ICON_SIZE, height: TREND_ICON_SIZE }} />
        ) : (
          <PhosphorIcon
            codePoint={icon.codePoint}
            weight="fill"
            size={TREND_ICON_SIZE}
            color={colors.white}
            label={t(icon.labelKey)}
          />
        ))}
      <Box component="span" sx={{ typography: 'footnoteRegular' }}>
        {value}
      </Box>
    </Box>
  );
}
