/*
 * Asks for a star rating and an optional comment on one task, stores them and returns home. Rating
 * and comment are held in the component until the save command runs; it submits them to the task's
 * helper, lets the review step decide about a store prompt, and then navigates. The task's kind
 * selects the question in the heading, and its id selects the helper that receives the feedback.
 * While the command is pending, the stars and the comment field are disabled, so the submitted
 * values cannot change midway.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../../../locales/translation-keys';
import { useCommand, useContainer } from '../../../../lib/providers';
import { type Task, TaskTypes } from '../../../../openapi/model/programme';
import { useAppNavigator } from '../../../routing/router-context';
import { HomeRoute, TaskFeedbackRoute } from '../../../routing/typed-routes';
import { reviewPromptContext } from '../../../services/review';
import { useColors } from '../../../style';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { ScaffoldTopGradientWidget } from '../../../widgets/scaffold-top-gradient-widget';
import { taskHelperProvider } from '../../dashboard';
import { CHAT_NAMESPACE } from '../../chat/data/chat-texts';
import { reviewAfterTaskFeedback } from '../providers/task-feedback-review';

const STAR = 0xe46a;
const STAR_SIZE = 40;
/**
 * Sets how many stars are drawn, with values running from 1 up to and including this number.
 */
const MAX_RATING = 5;

/**
 * Chat is left out because its text is in another namespace and is rendered by its own component.
 * Other kinds without an entry get an empty heading, and their feedback can still be saved.
 */
const questionKeys = new Map<TaskTypes, string>([
  [TaskTypes.blog, translationKey('blog_feedback_question')],
  [TaskTypes.audio, translationKey('audio_feedback_question')],
  [TaskTypes.video, translationKey('video_feedback_question')],
]);

/** A coaching chat's question lives with the chat's texts, which load with it. */
function ChatQuestion() {
  // Calling the hook in a separate component means the chat namespace is requested when a chat
  // task is shown, not for every kind of task.
  const { t } = useTranslation(CHAT_NAMESPACE);
  return <>{t('chat_feedback_question', { ns: CHAT_NAMESPACE })}</>;
}

/** The route's page: the feedback on the task it was opened with. */
export function TaskFeedbackScreen() {
  return <TaskFeedback task={TaskFeedbackRoute.useParams().extra} />;
}

/** After a task: one to five stars and a comment, then home, with a store review for good ratings. */
export function TaskFeedback({ task }: { readonly task: Task }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // 0 means no star has been picked; the save button has no handler until this is above 0.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const questionKey = questionKeys.get(task.taskType);
  const questionId = useId();

  // The three steps run strictly in order. If submitting throws, neither the review nor the
  // navigation follows, so the user stays on the screen with the input intact.
  const save = useCommand(async () => {
    // Comes first so that the feedback is stored before any prompt appears. The comment is passed
    // on as typed and may be empty.
    await container.read(taskHelperProvider(task.id).notifier).submitFeedback(rating, comment);
    // Awaited, so the home page opens after the review step has settled. Errors while reading the
    // install date or requesting the review are caught inside that function and do not keep the
    // user here.
    await reviewAfterTaskFeedback(container, rating, reviewPromptContext(container, navigator));
    navigator.go(new HomeRoute());
  });

  return (
    <ScaffoldTopGradientWidget
      header={
        <Stack spacing="m" sx={{ alignItems: 'center' }}>
          <Typography id={questionId} component="h1" variant="title3Emphasized" sx={{ textAlign: 'center' }}>
            {task.taskType === TaskTypes.chat ? (
              <ChatQuestion />
            ) : questionKey === undefined ? (
              ''
            ) : (
              t(questionKey)
            )}
          </Typography>
          <Box
            role="radiogroup"
            aria-label={questionKey === undefined ? undefined : t(questionKey)}
            sx={{ display: 'flex' }}
          >
            {Array.from({ length: MAX_RATING }, (_, i) => i + 1).map((stars) => (
              <IconButton
                key={stars}
                role="radio"
                aria-checked={stars === rating}
                aria-label={t('task_feedback_star', { stars })}
                disabled={save.pending}
                onClick={() => setRating(stars)}
              >
                <PhosphorIcon
                  codePoint={STAR}
                  weight={stars <= rating ? 'fill' : 'regular'}
                  size={STAR_SIZE}
                  color={colors.accent}
                />
              </IconButton>
            ))}
          </Box>
        </Stack>
      }
    >
      <Stack spacing="l" sx={{ pb: 'l' }}>
        <TextField
          label={t('feedback_label')}
          placeholder={t('feedback_hint')}
          multiline
          rows={4}
          value={comment}
          disabled={save.pending}
          onChange={(event) => setComment(event.target.value)}
        />
        <ElevatedLoadingButton
          fullWidth
          isLoading={save.pending}
          onPressed={rating > 0 ? () => void save.run() : undefined}
        >
          {t('general_action_save')}
        </ElevatedLoadingButton>
      </Stack>
    </ScaffoldTopGradientWidget>
  );
}
