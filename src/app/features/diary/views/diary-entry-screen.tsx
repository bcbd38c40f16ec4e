/*
 * Lets the user page through the questions about one night and then stores it as a new or
 * corrected entry. The answers live in the draft behind `diaryProvider(entryInput)`, which the
 * step pages and the wizard watch separately, while the wizard itself keeps the page index and
 * mirrors it into the notifier. Button, swipe and history step all go through `forward` or `back`,
 * which end in `moveTo`. Done validates the times, runs the save and hands the result to the save
 * flow, which picks the next route or reports the failure.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useBlocker } from '@tanstack/react-router';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useWatch } from '../../../../lib/providers';
import type { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { Log } from '../../../common/log';
import { DiaryRoute, HomeRoute, useAppNavigator } from '../../../routing';
import { useColors } from '../../../style';
import { DiaryCard } from '../../../widgets/diary-input/diary-card';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { type FlingDirection, PAGE_CHANGE_MS, PeekPager } from '../../../widgets/peek-pager';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import type { DiaryEntryInput } from '../data/diary-input';
import { DiaryPageView } from '../data/diary-page-view';
import { diaryProvider, DiaryTimesInvalidError } from '../providers/diary-wizard';
import { DiaryAppBar } from '../widgets/diary-screen-parts';
import { DiaryBedtime } from './steps/diary-bedtime';
import { DiaryOutOfBed } from './steps/diary-out-of-bed';
import { DiarySleepFactors } from './steps/diary-sleep-factors';
import { DiarySleepInterruption } from './steps/diary-sleep-interruption';
import { DiarySleepQualityWidget } from './steps/diary-sleep-quality-widget';
import { DiaryTimeToFallAsleep } from './steps/diary-time-to-fall-asleep';
import { leaveAfterSave, reportSaveFailure } from './diary-save-flow';
import { DiaryDialogs } from '../widgets/diary-dialogs';

const ARROW_LEFT = 0xe058;
const ARROW_RIGHT = 0xe06c;
const CHECK = 0xe182;
/**
 * Shared by the back button, the empty box that replaces it on the first page and the Next
 * button's minimum height, so the bottom row keeps its shape from page to page.
 */
const CONTROL_SIZE = 48;

/**
 * Keyed by page, so the type checker demands a step for each page view. The order of the entries
 * has no effect; `DiaryPageView.getPages` decides which pages are shown and in what order.
 */
const steps: Record<DiaryPageView, (entryInput: DiaryEntryInput) => ReactNode> = {
  sleepQuality: (entryInput) => <DiarySleepQualityWidget entryInput={entryInput} />,
  bedTime: (entryInput) => <DiaryBedtime entryInput={entryInput} />,
  timeToFallAsleep: (entryInput) => <DiaryTimeToFallAsleep entryInput={entryInput} />,
  sleepInterruption: (entryInput) => <DiarySleepInterruption entryInput={entryInput} />,
  outOfBed: (entryInput) => <DiaryOutOfBed entryInput={entryInput} />,
  sleepFactors: (entryInput) => <DiarySleepFactors hideTitle={false} form={diaryProvider(entryInput)} />,
};

/** The route's page: the wizard for the input the route was opened with. */
export function DiaryEntryScreen() {
  return <DiaryEntryWizard entryInput={DiaryRoute.useParams().extra} />;
}

/**
 * A failure travels as a value, which keeps it apart from the `undefined` that `save.run()` can
 * also give.
 */
type SaveOutcome = { readonly night: SleepDiaryV2 } | { readonly error: unknown };

/** The paged wizard in which the user enters a night or corrects a stored one. */
export function DiaryEntryWizard({ entryInput }: { readonly entryInput: DiaryEntryInput }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // Depends on the input object's identity: a caller that builds a new input on each render would
  // also rebuild the pages and switch to another draft key.
  const pages = useMemo(() => DiaryPageView.getPages(entryInput.showSleepQuality), [entryInput]);
  // Made once: each step watches the draft itself, so a page turn or a change on one page
  // leaves the other pages unrendered.
  const pageViews = useMemo(
    () => pages.map((page) => <DiaryCard key={page}>{steps[page](entryInput)}</DiaryCard>),
    [pages, entryInput],
  );
  const provider = diaryProvider(entryInput);
  const state = useWatch(provider);
  const diary = useWatch(provider.notifier);
  // Back from a page pushed over it (the factor screen), the wizard shows the page it left.
  const [index, setIndex] = useState(() => diary.page);
  const isLast = index + 1 === pages.length;
  // Only the out-of-bed page holds the user back, even if an error is set while another page is
  // shown. Going back stays possible.
  const heldBack =
    pages[index] === 'outOfBed' &&
    (state.errorWakeUpTime !== undefined || state.errorOutOfBedTime !== undefined);

  useEffect(() => {
    // A new night has no stored factors to bring into the draft.
    if (!entryInput.isEditing) return;
    diary
      .setSleepFactorsForEdit()
      .catch((error: unknown) => Log.error('setSleepFactorsForEdit error', error));
    // Once for the screen's input.
  }, [diary, entryInput]);

  const moveTo = (next: number) => {
    // Takes the focus off a control on the page being left, so it does not keep receiving input
    // after the turn.
    (document.activeElement as HTMLElement | null)?.blur();
    // Written next to the local index so that a remounted wizard can start from it; `useState`
    // reads `diary.page` on the first render only.
    diary.page = next;
    setIndex(next);
  };
  // A swipe and the Next button move on under the same rule.
  const forward = () => {
    // Checked here and not just on the button, because a swipe arrives even while Next is
    // disabled.
    if (!isLast && !heldBack) moveTo(index + 1);
  };
  const back = () => {
    if (index > 0) moveTo(index - 1);
  };

  // The system back gesture pages back and never leaves the wizard.
  const backRef = useRef(back);
  // Renewed on each render, so the blocker calls the `back` that knows the current index rather
  // than one from an earlier page.
  backRef.current = back;
  useBlocker({
    shouldBlockFn: ({ action, current }) => {
      // A history step (back, or a jump the history cannot measure); the wizard's own moves push.
      const historyStep = action !== 'PUSH' && action !== 'REPLACE';
      // Lets the app's own pushes and replacements through, among them leaving after a save, and
      // ignores steps taken while another route lies on top.
      if (!historyStep || current.pathname !== '/create-diary') return false;
      // At index 0 `back` does nothing, yet the step is still blocked, so the wizard stays on its
      // first page.
      backRef.current();
      return true;
    },
  });

  // Editing updates the stored night, otherwise a new one is created. `save.pending` drives the
  // button's busy look.
  const save = useCommand(async (): Promise<SaveOutcome> => {
    try {
      return { night: await (entryInput.isEditing ? diary.updateDiary() : diary.saveDiary()) };
    } catch (error) {
      return { error };
    }
  });

  const done = async () => {
    // A swipe may have passed a time that fails its check: the times are checked once more.
    if (!diary.validate()) {
      // Shows the page where the errors are displayed. With six pages this goes from index 5 to 4,
      // and nothing is sent.
      moveTo(pages.indexOf('outOfBed'));
      return;
    }
    const outcome = await save.run();
    // No outcome means this call has nothing to act on, so it neither leaves nor reports.
    if (outcome === undefined) return;
    if ('night' in outcome) {
      await leave(outcome.night);
      return;
    }
    const { error } = outcome;
    // The save can refuse the times as well. That is answered by showing the page in question, as
    // above, and not by an error dialog.
    if (error instanceof DiaryTimesInvalidError) {
      moveTo(pages.indexOf('outOfBed'));
      return;
    }
    // `isNew` matters here because a 400 means a duplicate date only for a new night.
    await reportSaveFailure(container, navigator, error, { isNew: !entryInput.isEditing });
  };

  const leave = (night: SleepDiaryV2) =>
    leaveAfterSave(container, navigator, night, { isNew: !entryInput.isEditing });

  const close = async () => {
    // Compared with `true`, so a dialog closed without a yes leaves the user in the wizard.
    if ((await DiaryDialogs.cancelDiaryEntry(container)) === true) navigator.go(new HomeRoute());
  };

  const onFling = (direction: FlingDirection) => (direction === 'forward' ? forward() : back());

  // One segment per step between pages: six pages give 5. Segments below the index are filled, so
  // none is on the first page and all 5 are at index 5.
  const segments = pages.length - 1;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.background.css }}>
      <DiaryAppBar title={t('diary_create_title')} onClose={() => void close()} />
      <Box
        role="progressbar"
        aria-label={t('general_page_indicator', { page: index + 1, pages: pages.length })}
        aria-valuemin={0}
        aria-valuemax={segments}
        aria-valuenow={index}
        sx={{ display: 'flex', gap: 'xxs', px: 'm', py: 'xs' }}
      >
        {Array.from({ length: segments }, (_, i) => (
          <Box
            key={i}
            sx={{
              flex: 1,
              height: 4,
              borderRadius: 2,
              bgcolor: (i < index ? colors.accent : colors.surfaceStrong).css,
              transition: `background-color ${PAGE_CHANGE_MS}ms`,
            }}
          />
        ))}
      </Box>
      <PeekPager
        index={index}
        pages={pageViews}
        pageKey={(i) => pages[i]!}
        onFling={onFling}
        pageSx={{
          py: 'xs',
          display: 'flex',
          flexDirection: 'column',
          '& > .MuiCard-root': { flex: 1, minHeight: 0 },
        }}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 'm',
          pt: 'xs',
          pb: 'l',
        }}
      >
        {index > 0 ? (
          <IconButton
            aria-label={t('general_action_back')}
            onClick={back}
            sx={{ width: CONTROL_SIZE, height: CONTROL_SIZE, border: `1px solid ${colors.borderFaint.css}` }}
          >
            <PhosphorIcon codePoint={ARROW_LEFT} />
          </IconButton>
        ) : (
          <Box sx={{ width: CONTROL_SIZE, height: CONTROL_SIZE }} />
        )}
        <ElevatedLoadingButton
          isLoading={save.pending}
          onPressed={heldBack ? undefined : isLast ? () => void done() : forward}
          sx={{ minHeight: CONTROL_SIZE, minWidth: 120 }}
        >
          {isLast ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              <PhosphorIcon codePoint={CHECK} />
              {t('general_action_done')}
            </Box>
          ) : (
            <PhosphorIcon codePoint={ARROW_RIGHT} label={t('general_action_next')} />
          )}
        </ElevatedLoadingButton>
      </Box>
    </Box>
  );
}
