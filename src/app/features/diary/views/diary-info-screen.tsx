/*
 * Cuts one translated text into pieces with `legendPieces` and stacks them in a column, each in
 * its own `TextIconRichText`; the screen holds no state, so the number and order of the paragraphs
 * come from the translation alone.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { ScaffoldTopGradientWidget } from '../../../widgets/scaffold-top-gradient-widget';
import { legendPieces, TextIconRichText } from '../widgets/text-icon-rich-text';

/** Explains the diary tab: one paragraph per icon of the diary's cards and buttons. */
export function DiaryInfoScreen() {
  const { t } = useTranslation();
  return (
    <ScaffoldTopGradientWidget title={t('diary_info_title')} header={null}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm', pb: 'xl' }}>
        {legendPieces(t('diary_info_content')).map((piece, index) => (
          <TextIconRichText key={index} content={piece} />
        ))}
      </Box>
    </ScaffoldTopGradientWidget>
  );
}
