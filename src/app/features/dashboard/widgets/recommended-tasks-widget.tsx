/*
 * Shows recommended tasks as one titled section, with a card for each task in the order given. The
 * component fetches nothing: the tasks come in as props, and an empty list still leaves the
 * heading and subtitle. For each task a lookup turns the type into a translation key, and that
 * text is filled with the task's length in minutes.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../../../locales/translation-keys';
import { type Task, TaskTypes } from '../../../../openapi/model/programme';
import { OverlayToolTipWidget } from '../../../overlay-tooltip';
import { useColors } from '../../../style';
import { TaskCard, taskLengthMinutes } from '../../../widgets/task-card';

/**
 * Only keys are stored here, so the text follows the language at render time.
 */
const categoryKeys = new Map<TaskTypes, string>([
  [TaskTypes.audio, translationKey('task_card_category_audio')],
  [TaskTypes.video, translationKey('task_card_category_video')],
]);

/** The audio and video exercises the server recommends, each card naming its kind and length. */
export function RecommendedTasksWidget({ tasks }: { readonly tasks: readonly Task[] }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <OverlayToolTipWidget type="coachingRecommendedExercises">
      <Stack component="section" spacing="s">
        <Stack>
          <Typography component="h2" variant="title3Emphasized">
            {t('dashboard_recommended_tasks_title')}
          </Typography>
          <Typography variant="footnoteRegular" sx={{ color: colors.textCaption.css }}>
            {t('dashboard_recommended_tasks_subtitle')}
          </Typography>
        </Stack>
        {tasks.map((task, i) => {
          // A type outside the map gives undefined, and its card gets no category title.
          const key = categoryKeys.get(task.taskType);
          // The index in the React key keeps two entries with the same task id apart.
          return (
            <TaskCard
              key={`${task.id}-${i}`}
              task={task}
              categoryTitle={key === undefined ? undefined : t(key, { minutes: taskLengthMinutes(task) })}
            />
          );
        })}
      </Stack>
    </OverlayToolTipWidget>
  );
}
