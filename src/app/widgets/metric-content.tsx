import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useColors } from '../style';

export interface MetricContentProps {
  readonly noData: boolean;
  /** The value rows above the chart. */
  readonly values: ReactNode;
  readonly chart: ReactNode;
  /** What the metric means; shown with or without data. */
  readonly info?: string;
}

/** A metric's content: its value rows and chart, or a card saying there is no data; then its info. */
export function MetricContent({ noData, values, chart, info }: MetricContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const inset = 'm';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {noData ? (
        <Card sx={{ m: inset, p: inset }}>
          <Box
            component="p"
            sx={{
              typography: 'subheadlineRegular',
              color: colors.textCaption.css,
              textAlign: 'center',
              m: 0,
            }}
          >
            {t('statistic_detail_no_data_found')}
          </Box>
        </Card>
      ) : (
        <>
          <Box sx={{ px: inset, pt: inset }}>{values}</Box>
          <Box sx={{ mt: 'l' }}>{chart}</Box>
        </>
      )}
      {info !== undefined && (
        <Box
          component="p"
          sx={{ typography: 'headlineRegular', fontWeight: 400, px: inset, mt: inset, mb: 0 }}
        >
          {info}
        </Box>
      )}
      <Box sx={{ height: (theme) => theme.spacing(inset) }} />
    </Box>
  );
}

/** A name and its value in bold, on one line. */
export function NameValueBold({ name, value }: { readonly name: string; readonly value: string }) {
  return (
    <Box component="p" sx={{ typography: 'subheadlineRegular', m: 0 }}>
      {name}: <Box component="b">{value}</Box>
    </Box>
  );
}

export interface TwoValueWrappingRowProps {
  readonly leading?: ReactNode;
  readonly first: ReactNode;
  readonly second: ReactNode;
}

/** Two values at the two ends of a row, the second wrapping below the first when they do not fit. */
export function TwoValueWrappingRow({ leading, first, second }: TwoValueWrappingRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 's' }}>
      {leading}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          columnGap: 'm',
          rowGap: '2px',
        }}
      >
        <Box>{first}</Box>
        <Box>{second}</Box>
      </Box>
    </Box>
  );
}
