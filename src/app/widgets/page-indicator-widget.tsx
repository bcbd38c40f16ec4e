import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useColors } from '../style';

const DOT_SIZE = 8;
const CURRENT_ALPHA = 255;
const OTHER_ALPHA = 128;

export interface PageIndicatorWidgetProps {
  readonly pages: number;
  readonly index: number;
}

/** One dot per page of a pager, the current page's brighter. */
export function PageIndicatorWidget({ pages, index }: PageIndicatorWidgetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Box
      role="img"
      aria-label={t('general_page_indicator', { page: index + 1, pages })}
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
            backgroundColor: colors.white.withAlpha(i === index ? CURRENT_ALPHA : OTHER_ALPHA).css,
          }}
        />
      ))}
    </Box>
  );
}
