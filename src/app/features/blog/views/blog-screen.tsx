/*
 * Shows one task's article and lets the reader complete the task. The header picture and title are
 * drawn from the task itself, while the text blocks arrive through the content provider and
 * AsyncValueView. The done button sits inside that loaded part, so it appears only beneath a
 * readable article. Pressing it completes the task through the task helper, and the helper's
 * answer then decides which route follows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import { BlogRoute, TaskFeedbackRoute, useAppNavigator } from '../../../routing';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { ErrorRetryWidget } from '../../../widgets/error-retry-widget';
import { TitledPage } from '../../../widgets/titled-page';
import { taskHelperProvider } from '../../dashboard';
import { BlogContent } from '../data/blog-content';
import { blogContentProvider } from '../providers/blog-content-provider';
import { BlogBlockView } from '../widgets/blog-block-view';

/** A column whose short parts stand in the middle while wrapping ones fill its width. */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' } as const;

/** The route's page: the article of the task the route was opened with. */
export function BlogScreen() {
  return <BlogArticle task={BlogRoute.useParams().extra} />;
}

/** An article of the programme: its header picture, its title, its text and the done button. */
export function BlogArticle({ task }: { readonly task: Task }) {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();
  // Undefined for a task without a header picture; the whole 50vh box is then left out and the
  // title moves to the top.
  const header = BlogContent.findBlogHeaderImage(task.id);

  // Both ends of this command meet at the done button: run starts it and pending shows the loading
  // state.
  const done = useCommand(async () => {
    // Read at the press, not during rendering; the same helper completes the task and then answers
    // whether feedback is wanted.
    const helper = container.read(taskHelperProvider(task.id).notifier);
    // Must finish before the feedback question and the navigation. If it throws, neither route
    // change runs and the article stays open.
    await helper.completeTask();
    // The feedback takes the article's place while the task still asks for it.
    if (helper.needsFeedback()) void navigator.pushReplacement(new TaskFeedbackRoute(task));
    else navigator.pop();
  });

  return (
    <TitledPage title={t('blog_title')}>
      {header !== undefined && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
            width: '100%',
            height: '50vh',
          }}
        >
          <img src={header.provider()} alt="" style={{ height: '100%', flexShrink: 0 }} />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 'm',
          pt: 'l',
          pb: 'm',
        }}
      >
        <Typography component="h2" variant="headlineRegular" sx={{ m: 0, textAlign: 'center' }}>
          {task.title ?? ''}
        </Typography>
        <AsyncValueView
          provider={blogContentProvider}
          data={(content) => {
            const article = content.findBlogContent(task.id);
            // An unreadable article offers a way back instead of a reload: the widget's retry
            // callback pops the route. Without the done button the task cannot be completed from
            // this state.
            if (!article.readable) {
              return (
                <ErrorRetryWidget
                  message={t('blog_article_unreadable')}
                  actionLabel={t('general_action_back')}
                  onRetry={() => navigator.pop()}
                />
              );
            }
            return (
              <>
                <Box sx={{ ...column, gap: 'l', mt: 'l' }}>
                  {article.blocks.map((block, index) => (
                    <BlogBlockView key={index} block={block} />
                  ))}
                </Box>
                <Box sx={{ mt: 'm' }}>
                  <ElevatedLoadingButton isLoading={done.pending} onPressed={() => void done.run()}>
                    {t('general_action_done')}
                  </ElevatedLoadingButton>
                </Box>
              </>
            );
          }}
        />
      </Box>
    </TitledPage>
  );
}
