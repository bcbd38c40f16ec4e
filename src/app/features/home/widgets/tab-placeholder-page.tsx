/*
 * Shows a tab's title and optional actions in the gradient scaffold, with two fixed translated
 * texts: one as the header, one as the body. Only the title and the actions differ between tabs;
 * both texts come from the same keys whichever tab uses it, and the component keeps no state of
 * its own.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useColors } from '../../../style';
import { ScaffoldTopGradientWidget } from '../../../widgets/scaffold-top-gradient-widget';

/** Stands in for a tab whose screen is still to come: the tab's name over a short note. */
export function TabPlaceholderPage({ title, actions }: { title: string; actions?: readonly ReactNode[] }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <ScaffoldTopGradientWidget
      title={title}
      actions={actions}
      header={
        <Typography component="p" variant="title3Emphasized" sx={{ color: colors.text.css }}>
          {t('home_tab_placeholder_title')}
        </Typography>
      }
    >
      <Stack spacing={2}>
        <Typography variant="bodyRegular" sx={{ color: colors.textCaption.css }}>
          {t('home_tab_placeholder_description')}
        </Typography>
      </Stack>
    </ScaffoldTopGradientWidget>
  );
}
