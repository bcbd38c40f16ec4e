/*
 * Keeps the current page as local state and the answers in the survey provider, and draws the
 * pages from both. A choice goes to the notifier, whose new model redraws the screen and decides
 * through `isPageAnswered` whether the button or a forward fling may move on. On the last page the
 * button calls `submit` and navigates to the route it returns, while a failure opens a dialog and
 * leaves page and answers in place. From the start of a send until the navigation, `busy` holds
 * back the flings, the back button and the last page's options.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useBlocker } from '@tanstack/react-router';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { useAppNavigator } from '../../../routing/router-context';
import { authProvider } from '../../../services/auth';
import { black, transparent, useColors } from '../../../style';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { type FlingDirection, PeekPager } from '../../../widgets/peek-pager';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { AppAlertDialog, Dialogs } from '../../../widgets/dialogs';
import { isPageAnswered } from '../data/survey-model';
import {
  ailmentOptions,
  LAST_SURVEY_PAGE,
  medicationOptions,
  singleChoicePages,
  SURVEY_PAGE_COUNT,
  SurveyPageView,
} from '../data/survey-pages';
import { surveyProvider } from '../providers/survey';
import { SurveyGeneralWidget } from '../widgets/survey-general-widget';
import { SurveyProgressBar } from '../widgets/survey-progress-bar';
import { SurveyMultiSelectionWidget, SurveySingleSelectionWidget } from '../widgets/survey-selection-widgets';

/**
 * Code points drawn by `PhosphorIcon`. A glyph has no readable text, so the buttons that show only
 * an icon also carry a translated label.
 */
const SIGN_OUT = 0xe42a;
const ARROW_LEFT = 0xe058;
const ARROW_RIGHT = 0xe06c;
const CHECK = 0xe182;

/**
 * The questionnaire's pager: one page at a time with a progress bar, back and next, fling
 * gestures, and sending on the last page. It is left only by sending or by signing out.
 */
export function SurveyScreen({ needsGeneralInformation }: { needsGeneralInformation: boolean }) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  // The watch redraws the screen when an answer changes, and the notifier supplies the setters.
  // Both need the same flag, since each value has its own run with its own answers.
  const model = useWatch(surveyProvider(needsGeneralInformation));
  const survey = useNotifier(surveyProvider(needsGeneralInformation));
  const auth = useNotifier(authProvider);

  // The page belongs to this component and not to the provider, so a newly mounted pager starts at
  // the first page.
  const [page, setPage] = useState<SurveyPageView>(SurveyPageView.general);
  const container = useContainer();
  // After a successful send the button stays busy until the navigation replaces the pager.
  const [leaving, setLeaving] = useState(false);
  // Worked out at each render and not stored, so taking an answer back disables the button again.
  const answered = isPageAnswered(model, page);
  const isLast = page === LAST_SURVEY_PAGE;

  const send = useCommand(async () => {
    // The error is caught inside the command, so a failed send ends normally, `busy` becomes false
    // and the user can press the button again. That second `submit` skips whatever the server has
    // already accepted.
    try {
      const next = await survey.submit();
      setLeaving(true);
      navigator.go(next);
    } catch (error) {
      Log.error('sendForm error', error);
      void Dialogs.showInfoDialog(container, t('general_error_short'), t('general_error'));
    }
  });
  const busy = send.pending || leaving;

  const showSignOut = async () => {
    // Only an explicit true signs out; the comparison is strict, so any other result of the dialog
    // leaves the user on the page.
    const signOut = await Dialogs.show<boolean>(container, (handle) => (
      <AppAlertDialog
        handle={handle}
        title={t('survey_logout_alert_title')}
        content={t('survey_logout_alert_description')}
        actions={[
          { label: t('general_action_yes'), value: true },
          { label: t('general_action_no'), value: false },
        ]}
      />
    ));
    // The redirect to the login that follows removes the pager.
    if (signOut === true) await auth.logout();
  };

  // Shared by the fling and the button. It checks only the upper limit, so page 8 leads to 9 and 9
  // stays; whether the page is answered must be checked by the caller.
  const onSwipeForward = () => {
    if (page < LAST_SURVEY_PAGE) setPage(page + 1);
  };
  // Needs no answer on the current page, and leaves the model alone, so answers given further on
  // are kept.
  const onSwipeBack = () => {
    if (page > SurveyPageView.general) setPage(page - 1);
  };

  // The system back action pages back instead of leaving; on the first page it does nothing.
  useBlocker({
    shouldBlockFn: ({ action }) => {
      // Actions other than BACK pass, or the blocker would also stop the navigation that leaves
      // the questionnaire.
      if (action !== 'BACK') return false;
      // The update works on the latest page and not on the one from the last render, so two quick
      // back actions on page 5 end on page 3. On the first page the number stays, but the
      // navigation is still blocked.
      setPage((current) => (current > SurveyPageView.general ? current - 1 : current));
      return true;
    },
    enableBeforeUnload: false,
  });

  const onFling = (direction: FlingDirection) => {
    // Without this, a fling could leave the last page while its answers are being sent.
    if (busy) return;
    // A fling never sends: on the last page, forward does nothing.
    if (direction === 'back') onSwipeBack();
    else if (answered) onSwipeForward();
  };

  // A page's place in this array is its page number, which `index` and the test ids of the pager
  // rely on. The three pages with their own widgets are picked out first, and the rest share the
  // single-choice widget.
  const pages: ReactNode[] = Array.from({ length: SURVEY_PAGE_COUNT }, (_, index: SurveyPageView) => {
    if (index === SurveyPageView.general) {
      return <SurveyGeneralWidget needsGeneralInformation={needsGeneralInformation} />;
    }
    if (index === SurveyPageView.medications) {
      return (
        <SurveyMultiSelectionWidget
          titleKey="survey_medication_title"
          options={medicationOptions}
          selected={model.medications}
          onChanged={(ids) => survey.setMedications(ids)}
        />
      );
    }
    // The options depend on the selection here, unlike the fixed medication list, so they are
    // built again on each render.
    if (index === SurveyPageView.otherAilments) {
      return (
        <SurveyMultiSelectionWidget
          titleKey="survey_other_ailments_title"
          options={ailmentOptions(model.otherAilments)}
          selected={model.otherAilments}
          onChanged={(ids) => survey.setOtherAilments(ids)}
          // The last page: its answers stay as they are while they are sent.
          disabled={busy}
        />
      );
    }
    // Indexes 1 to 7 arrive here, and the map has an entry for each. A page added to the enum and
    // the count needs an entry there or a branch above; otherwise `single` is undefined and
    // reading `single.item` throws.
    const single = singleChoicePages.get(index)!;
    return (
      <SurveySingleSelectionWidget
        page={single}
        value={model.severity[single.item]}
        onChanged={(position) => survey.setSeverity(single.item, position)}
      />
    );
  });

  // In the bottom row, an empty span takes the back button's place on the first page, so that
  // `space-between` keeps the main button at the far end. The main button gets no handler while
  // the page is unanswered, which disables it; otherwise it sends on the last page and pages
  // forward on the others.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" sx={{ backgroundColor: transparent.css, boxShadow: 'none' }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <Typography component="h1" variant="headlineRegular">
            {t('survey_title')}
          </Typography>
          <IconButton
            aria-label={t('survey_sign_out')}
            onClick={() => void showSignOut()}
            sx={{ width: 48, height: 48 }}
          >
            <PhosphorIcon codePoint={SIGN_OUT} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 'm', pb: 'm' }}>
        <SurveyProgressBar filled={page} segments={SURVEY_PAGE_COUNT - 1} />
      </Box>
      <PeekPager
        component="main"
        index={page}
        pages={pages}
        onFling={onFling}
        pageTestId={(index) => `survey-page-${index}`}
        pageSx={{ px: 'xxs' }}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          p: 'm',
          // Adds the device's bottom inset to the normal padding, so that the buttons stay clear
          // of the system's own bar. Where there is no such inset, 0px leaves the plain padding.
          pb: (theme) => `calc(${theme.spacing('m')} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {page > SurveyPageView.general ? (
          <IconButton
            aria-label={t('general_action_back')}
            onClick={onSwipeBack}
            disabled={busy}
            sx={{ width: 48, height: 48 }}
          >
            <PhosphorIcon codePoint={ARROW_LEFT} color={colors.accent} />
          </IconButton>
        ) : (
          <span />
        )}
        <ElevatedLoadingButton
          isLoading={busy}
          onPressed={answered ? (isLast ? () => void send.run() : onSwipeForward) : undefined}
        >
          {isLast ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 'xs' }}>
              {t('general_action_done')}
              <PhosphorIcon codePoint={CHECK} color={black} />
            </Box>
          ) : (
            <PhosphorIcon codePoint={ARROW_RIGHT} color={black} label={t('general_action_next')} />
          )}
        </ElevatedLoadingButton>
      </Box>
    </Box>
  );
}
