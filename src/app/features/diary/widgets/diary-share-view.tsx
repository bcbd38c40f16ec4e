/*
 * Lays out one diary night as a single column for sharing. The entry and the norms feed the card
 * first, and again the detailed figures when the entry says it has them. Between the two stands
 * the legend, cut from the same translated explanation text by `cardLegendPieces` and drawn piece
 * by piece in compact form.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { ReferenceTable } from '../../../common/reference-table';
import { DateTimeHelpers } from '../../../extensions';
import { spacings } from '../../../style';
import { ShareBodyView, ShareHeaderView } from '../../../widgets/share';
import type { DiaryEntry } from '../data/diary-entry';
import { DiaryDetailContent } from '../views/diary-detail-screen';
import { DiaryEntryWidget } from './diary-entry-widget';
import { cardLegendPieces, TextIconRichText } from './text-icon-rich-text';

export interface DiaryShareViewProps {
  readonly entry: DiaryEntry;
  /**
   * Handed to both the card and the detail block, so the two compare the night with the same
   * table.
   */
  readonly norms: ReferenceTable;
}

/**
 * The shared picture of one night: its date, its card, the legend of the card's icons, and for a
 * sensor or health-store night its key figures against the norms.
 */
export function DiaryShareView({ entry, norms }: DiaryShareViewProps) {
  // The legend depends on the translation of `diary_info_content` holding the lights-off marker
  // before the plus marker; otherwise `cardLegendPieces` returns an empty list and the picture
  // simply has no legend.
  const { t } = useTranslation();
  return (
    <ShareBodyView>
      <ShareHeaderView
        text={
          <Typography variant="subheadlineRegular">
            {DateTimeHelpers.yearMonthDayNumeric(entry.diaryDate)}
          </Typography>
        }
      />
      <Box sx={{ px: 'm', pt: 'm' }}>
        <DiaryEntryWidget
          entry={entry}
          referenceTable={norms}
          showDetailsAction
          detailsEnabled
          showTotalSleepTime
        />
      </Box>
      {cardLegendPieces(t('diary_info_content')).map((piece, index) => (
        <Box key={index} sx={{ px: 'm' }}>
          <TextIconRichText content={piece} compact />
        </Box>
      ))}
      <Box sx={{ height: spacings.m }} />
      {entry.showDiaryDetail ? (
        <Box sx={{ p: 'xs' }}>
          <DiaryDetailContent model={{ entry }} isShare referenceTable={norms} />
        </Box>
      ) : (
        <Box sx={{ height: spacings.m }} />
      )}
    </ShareBodyView>
  );
}
