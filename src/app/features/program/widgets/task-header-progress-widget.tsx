/*
 * Draws a section's title with a row of round check marks beside it. `sectionMarks` turns the done
 * count, the target and the current-week flag into numbers of filled and open marks, and the row
 * is read out as a single image with one label.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { black, useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { sectionMarks } from '../data/program-weeks';

const CHECK = 0xe182;
const MARK_SIZE = 22;

export interface TaskHeaderProgressWidgetProps {
  readonly title: string;
  /**
   * May be larger than `target`; the spoken label caps it.
   */
  readonly done: number;
  readonly target: number;
  readonly isCurrentWeek: boolean;
}

/** A section's title with a check mark per task the week asks for, the done ones filled. */
export function TaskHeaderProgressWidget({
  title,
  done,
  target,
  isCurrentWeek,
}: TaskHeaderProgressWidgetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The split depends on `isCurrentWeek` too, so the number of marks drawn need not be read from
  // `target` alone.
  const marks = sectionMarks(done, target, isCurrentWeek);
  // One builder for both kinds, so filled and open marks keep the same size and differ just in
  // colours and test id.
  const mark = (isDone: boolean, key: string) => (
    <Box
      key={key}
      data-testid={isDone ? 'done-mark' : 'open-mark'}
      sx={{
        width: MARK_SIZE,
        height: MARK_SIZE,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: isDone ? colors.white.css : colors.surfaceStrong.css,
      }}
    >
      <PhosphorIcon codePoint={CHECK} weight="bold" size={14} color={isDone ? black : colors.disabledGrey} />
    </Box>
  );
  // The label is cut at the target: 4 done of 3 is announced as 3 of 3. The marks themselves carry
  // no text, so this label is what a screen reader gets.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 's', flexWrap: 'wrap' }}>
      <Typography component="h3" variant="headlineRegular" sx={{ flex: 1 }}>
        {title}
      </Typography>
      <Box
        role="img"
        aria-label={t('program_section_progress', { done: Math.min(done, target), target })}
        sx={{ display: 'flex', gap: 'xxs' }}
      >
        {Array.from({ length: marks.done }, (_, i) => mark(true, `done-${i}`))}
        {Array.from({ length: marks.open }, (_, i) => mark(false, `open-${i}`))}
      </Box>
    </Box>
  );
}
