import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useColors } from '../style';

const DOT_SIZE = 8;
const CURRENT_ALPHA = 255;
const OTHER_ALPHA = 128;
const OUTLINE = 1;

export interface PageIndicatorWidgetProps {
  readonly pages: number;
  readonly index: number;
  /** Every dot outlined in white and only the current one filled, for a step of a guided flow. */
  readonly outlined?: boolean;
}

/** One dot per page of a pager, the current page's brighter. */
export function PageIndicatorWidget({ pages, index, outlined = false }: PageIndicatorWidgetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // An index past either end lights no dot but is read as the nearest page, never "page 6 of 3".
  const spoken = Math.max(0, Math.min(index, pages - 1));
  return (
    <Box
      role="img"
      aria-label={t('general_page_indicator', { page: spoken + 1, pages })}
      sx={{ display: 'flex', justifyContent: 'center' }}
    >
      {Array.from({ length: pages }, (_, i) => (
        <Box
          key={i}
          data-current={i === index}
          sx={{
            width: DOT_SIZE,
            height: DOT_SIZE,
            mx: 'xxs',
            borderRadius: '50%',
            ...(outlined
              ? {
                  boxSizing: 'border-box',
                  border: `${OUTLINE}px solid ${colors.white.css}`,
                  backgroundColor: i === index ? colors.white.css : 'transparent',
                }
              : { backgroundColor: colors.white.withAlpha(i === index ? CURRENT_ALPHA : OTHER_ALPHA).css }),
          }}
        />
      ))}
    </Box>
  );
}
