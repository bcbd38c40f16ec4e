/*
 * Draws the dashboard tab from the loaded programme and picks its parts by the user's type. The
 * screen watches the programme and the signed-in user and hands both down to a header and a body,
 * which take the week, the steps, the exercises and the article from providers of their own.
 * Pulling to refresh invalidates the programme provider, and header and body then give way
 * together until the new answer is in. Beside the drawing, a hook waits for the tab's focus and
 * the home screen's prompt and then starts the focus check under a lock that the parent owns.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AsyncLock } from '../../../../lib/async-lock';
import { useContainer, useWatch } from '../../../../lib/providers';
import { UserType } from '../../../../openapi/model/account';
import type { GetTasksResponseV2, Task } from '../../../../openapi/model/programme';
import { Log } from '../../../common/log';
import { OverlayToolTipWidget, TooltipAppbarAction } from '../../../overlay-tooltip';
import { useAppNavigator } from '../../../routing/router-context';
import { BlogRoute, ProgramRoute } from '../../../routing/typed-routes';
import { authProvider } from '../../../services/auth';
import { NoInternetException } from '../../../services/connectivity';
import { BlogContent } from '../../blog';
import { useColors } from '../../../style';
import { AsyncValueView, CentredProgress } from '../../../widgets/async-value-view';
import { LogoTitle } from '../../../widgets/logo-title';
import { ScaffoldTopGradientWidget } from '../../../widgets/scaffold-top-gradient-widget';
import { useHomeTabFocus } from '../../../widgets/use-home-tab-focus';
import { FINISHED_WEEK_NUMBER } from '../data/programme-values';
import { dashboardFocusCheck } from '../providers/dashboard-focus-check';
import { dashboardProvider } from '../providers/dashboard-provider';
import {
  currentWeekProvider,
  insightProvider,
  recommendedExercisesProvider,
  stepsDoneProvider,
} from '../providers/programme-values';
import { DashboardProgressCard } from '../widgets/dashboard-progress-card';
import { PersonalFeedbackWidget } from '../widgets/personal-feedback-widget';
import { RecommendedTasksWidget } from '../widgets/recommended-tasks-widget';

export interface DashboardScreenProps {
  /** Held by the home screen, so that one focus check runs at a time. */
  readonly focusLock: AsyncLock;
  /** The home screen's own first prompt is done, so the first focus may show its own. */
  readonly promptsSettled: boolean;
}

/**
 * The first tab: the user's programme by track, with the weekly progress or the recommended
 * exercises, the personal feedback and an article. Its first focus checks the birth year and
 * starts the tour.
 */
export function DashboardScreen({ focusLock, promptsSettled }: DashboardScreenProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const dashboard = useWatch(dashboardProvider);
  const userType = useWatch(authProvider).userType;
  // Undefined until there is a value. The header needs the answer outside `AsyncValueView`, which
  // is why it is read here as well as in the `data` callback.
  const answer = dashboard.value?.tasksResponse;
  useFirstFocusCheck(focusLock, promptsSettled);

  // A value alone is not enough, since the last answer may still be held during a reload or after
  // a failure. The extra checks keep the header from showing an old programme above a body that
  // shows progress or an error.
  const ready = answer !== undefined && !dashboard.isLoading && !dashboard.hasError && userType !== undefined;
  // Only a missing connection gets a text from this screen; for other errors `undefined` leaves
  // the wording to `AsyncValueView`. While the user type is unknown the body shows progress even
  // when the programme is there, because no track can be chosen yet.
  return (
    <ScaffoldTopGradientWidget
      title={<LogoTitle title={t('tab_home')} />}
      actions={[
        <OverlayToolTipWidget key="tour" type="helpButton">
          <TooltipAppbarAction flow="coaching" />
        </OverlayToolTipWidget>,
      ]}
      header={ready ? <DashboardHeader answer={answer} userType={userType} /> : null}
      onRefresh={() => container.invalidate(dashboardProvider)}
    >
      <AsyncValueView
        provider={dashboardProvider}
        loadingWhileReloading
        errorMessage={(error) =>
          error instanceof NoInternetException ? t('general_no_internet') : undefined
        }
        data={({ tasksResponse }) =>
          userType === undefined ? (
            <CentredProgress />
          ) : (
            <DashboardBody answer={tasksResponse} userType={userType} />
          )
        }
      />
    </ScaffoldTopGradientWidget>
  );
}

/**
 * Runs the focus check once, at the dashboard's first focus after the home screen's own prompt,
 * unless another one holds the lock.
 */
function useFirstFocusCheck(focusLock: AsyncLock, promptsSettled: boolean): void {
  const container = useContainer();
  const navigator = useAppNavigator();
  const hasFocus = useHomeTabFocus();
  // Works as a latch: it is set to true once and never set back, so leaving the tab and returning
  // does not change it and does not start the check again.
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  // Sets the flag on every mount and not just through the initial value, because React's strict
  // mode runs the cleanup and the effect again on the same ref. Without this line the flag would
  // then stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Focus and the settled prompt may come in either order; the latch closes when both hold at the
  // same time.
  useEffect(() => {
    if (hasFocus && promptsSettled) setFocused(true);
  }, [hasFocus, promptsSettled]);
  useEffect(() => {
    // A held lock means that the check is skipped here, not queued behind the one that is running.
    if (!focused || focusLock.locked) return;
    // Nothing awaits this promise, so the `catch` turns a failure into a log entry and keeps it
    // from becoming an unhandled rejection.
    focusLock
      .run(() =>
        dashboardFocusCheck(container, {
          navigator,
          // Passed as a function so that the check can ask again after each of its waits. A plain
          // boolean would keep the value from the moment the check began.
          isMounted: () => mounted.current,
        }),
      )
      .catch((error: unknown) => Log.error('dashboard focus check error', error));
  }, [focused, focusLock, container, navigator]);
}

/**
 * Both values are required here: the screen has already dealt with a missing answer and an unknown
 * user type before it renders these components.
 */
interface TrackProps {
  readonly answer: GetTasksResponseV2;
  readonly userType: UserType;
}

/**
 * This predicate and the next one decide the layout. A type that matches neither gets no header,
 * and its body holds at most the article.
 */
const isWeeklyCourse = (userType: UserType) => userType === UserType.moonward;
const hasExercises = (userType: UserType) => userType === UserType.optimizer || userType === UserType.free;

/** The weekly course's progress card, or the other tracks' personal feedback. */
function DashboardHeader({ answer, userType }: TrackProps) {
  // The hooks run for every track, even where their values go unused, because React needs the same
  // hooks in the same order on each render. The branches may only come after them.
  const navigator = useAppNavigator();
  const week = useWatch(currentWeekProvider);
  const stepsDone = useWatch(stepsDoneProvider);
  if (isWeeklyCourse(userType)) {
    // Without a current week there is nothing to count or name, so the card is left out
    // altogether.
    if (week === undefined) return null;
    return (
      <OverlayToolTipWidget type="coachingProgressCard" arrowOffset={50}>
        <DashboardProgressCard
          stepsDone={stepsDone}
          weekNumber={week.number}
          finished={week.number >= FINISHED_WEEK_NUMBER}
          onOpenProgram={() => void navigator.push(new ProgramRoute(answer.weeklyProgram))}
        />
      </OverlayToolTipWidget>
    );
  }
  // A missing list is treated like an empty one, and the widget then shows its invitation to add a
  // diary entry.
  if (hasExercises(userType)) return <PersonalFeedbackWidget feedback={answer.feedback ?? []} />;
  return null;
}

/**
 * Collects the sections in display order. The weekly course has its feedback here because the
 * progress card takes up its header, whereas the exercise tracks already show theirs up there.
 */
function DashboardBody({ answer, userType }: TrackProps) {
  const exercises = useWatch(recommendedExercisesProvider);
  const insight = useWatch(insightProvider);
  const sections: ReactNode[] = [];
  if (isWeeklyCourse(userType))
    sections.push(<PersonalFeedbackWidget key="feedback" feedback={answer.feedback ?? []} />);
  // An empty list adds no section, so the heading never stands above nothing.
  if (hasExercises(userType) && exercises.length > 0)
    sections.push(<RecommendedTasksWidget key="exercises" tasks={exercises} />);
  if (insight !== undefined) sections.push(<InsightSection key="insight" task={insight} />);
  return (
    <Stack spacing="l" sx={{ pb: 'l' }}>
      {sections}
    </Stack>
  );
}

/** The article of the week, opened as a whole by a tap. */
function InsightSection({ task }: { readonly task: Task }) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  // May be undefined for an article without a picture; the card then starts directly with its
  // text.
  const header = BlogContent.findBlogHeaderImage(task.id);
  return (
    <Stack component="section" spacing="s">
      <Typography component="h2" variant="title3Emphasized">
        {t('dashboard_insight_title')}
      </Typography>
      <Card>
        <ButtonBase
          onClick={() => void navigator.push(new BlogRoute(task))}
          sx={{ display: 'block', width: '100%', textAlign: 'left' }}
        >
          {header !== undefined && (
            <Box
              sx={{
                display: 'flex',
                width: '100%',
                aspectRatio: '2 / 1',
                overflow: 'hidden',
                '& img': { width: '100%', height: '100%' },
              }}
            >
              {header.image({ fit: 'cover' })}
            </Box>
          )}
          <Box sx={{ p: 'm', display: 'flex', flexDirection: 'column', gap: 'xxs' }}>
            <Typography component="h3" variant="headlineRegular">
              {task.title ?? ''}
            </Typography>
            <Typography variant="footnoteRegular" sx={{ color: colors.textCaption.css }}>
              {task.description ?? ''}
            </Typography>
          </Box>
        </ButtonBase>
      </Card>
    </Stack>
  );
}
