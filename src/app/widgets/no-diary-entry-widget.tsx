import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { Assets } from '../assets';

export interface NoDiaryEntryWidgetProps {
  readonly text: string;
  readonly imageHeight: number;
  /** Starts a new night the way the diary tab's add button does. */
  readonly onCreateDiary: () => void;
}

/** Stands where nights would be shown while there are none, and invites the first one. */
export function NoDiaryEntryWidget({ text, imageHeight, onCreateDiary }: NoDiaryEntryWidgetProps) {
  const { t } = useTranslation();
  return (
    <Card sx={{ p: 'm', display: 'flex', flexDirection: 'column', gap: 'm' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {Assets.images.dashboardFeedbackForYouEmpty.image({ height: imageHeight, fit: 'contain' })}
      </Box>
      <Typography variant="bodyRegular" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={onCreateDiary} sx={{ minHeight: 48 }}>
        {t('no_diary_entry_button')}
      </Button>
    </Card>
  );
}
