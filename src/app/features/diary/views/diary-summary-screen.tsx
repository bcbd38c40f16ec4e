/*
 * Shows an imported night for completion and leads out of it by saving, switching to the wizard or
 * closing. The edits live in the provider made for the model: the fields write through its
 * notifier, and the watched state redraws the screen. Saving checks the order of the times, runs
 * the command and passes its outcome to the shared functions that leave the screen or report the
 * failure. The other two exits ask for confirmation first and then navigate.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useBlocker } from '@tanstack/react-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useWatch } from '../../../../lib/providers';
import type { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { DiaryRoute, DiarySummaryRoute, HomeRoute, useAppNavigator } from '../../../routing';
import { useColors } from '../../../style';
import { WakeUpSleepQualityWidget } from '../../../widgets/diary-input/wake-up-sleep-quality-widget';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { OutlinedLoadingButton } from '../../../widgets/outlined-loading-button';
import { DaySleepInput } from '../../../widgets/wheels/day-sleep-input';
import { userSettingsProvider } from '../../settings';
import type { DiaryImportModel } from '../data/diary-import-model';
import { DiaryEntryInput } from '../data/diary-input';
import { nightTimesInOrder } from '../data/diary-time-check';
import { referenceTableOf } from '../data/diary-norms';
import { diarySummaryProvider } from '../providers/diary-summary';
import { DiaryEntryWidget } from '../widgets/diary-entry-widget';
import { DiaryActions, DiaryAppBar, DiaryNoteInput } from '../widgets/diary-screen-parts';
import { leaveAfterSave, reportSaveFailure } from './diary-save-flow';
import { DiarySleepFactors } from './steps/diary-sleep-factors';
import { DiaryDialogs } from '../widgets/diary-dialogs';
import { Dialogs } from '../../../widgets/dialogs';

/**
 * A failure travels as a value, so onSave can tell the cases apart by the night key and still has
 * the error to pass on.
 */
type SaveOutcome = { readonly night: SleepDiaryV2 } | { readonly error: unknown };

/** The route's page: the summary of the night the route was opened with. */
export function DiarySummaryScreen() {
  return <DiaryImportSummary model={DiarySummaryRoute.useParams().extra} />;
}

/**
 * The night imported from the health store, to complete with quality, day sleep, factors and a
 * note and save in one step, or to enter in the wizard instead.
 */
export function DiaryImportSummary({ model }: { readonly model: DiaryImportModel }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // The state is for drawing and the notifier for changes. The same provider is handed to
  // DiarySleepFactors as its form, so that step works on this night and not on a copy.
  const provider = diarySummaryProvider(model);
  const state = useWatch(provider);
  const summary = useWatch(provider.notifier);
  const referenceTable = referenceTableOf(useWatch(userSettingsProvider).value);
  // Changes only from false to true: once opened, the note field stays for as long as the screen
  // is mounted.
  const [showNoteInput, setShowNoteInput] = useState(false);

  // The system back gesture does nothing here: the summary is left by saving or closing.
  useBlocker({
    // PUSH and REPLACE pass, as blocking them would also stop the screen's own moves to home or
    // the wizard. Other history actions, such as going back, are held while this path is showing.
    shouldBlockFn: ({ action, current }) =>
      action !== 'PUSH' && action !== 'REPLACE' && current.pathname === '/diary-summary',
  });

  const save = useCommand(async (): Promise<SaveOutcome> => {
    try {
      return { night: await summary.saveDiaryEntry() };
    } catch (error) {
      return { error };
    }
  });

  const onSave = async () => {
    // A night whose times are out of order is not sent: the user corrects it by hand.
    const order = nightTimesInOrder(summary.current);
    // Either flag failing ends the attempt before the command starts, so nothing is sent and the
    // entered values stay on the screen.
    if (!order.wakeUp || !order.outOfBed) {
      await Dialogs.showInfoDialog(
        container,
        t('diary_summary_times_out_of_order_title'),
        t('diary_summary_times_out_of_order_message'),
      );
      return;
    }
    const outcome = await save.run();
    // Without an outcome there is neither a night nor an error to act on, so the screen stays as
    // it is.
    if (outcome === undefined) return;
    // isNew is true on both paths because this screen creates a night and does not edit a stored
    // one.
    if ('night' in outcome) await leaveAfterSave(container, navigator, outcome.night, { isNew: true });
    else await reportSaveFailure(container, navigator, outcome.error, { isNew: true });
  };

  const startManualFlow = async () => {
    // Any answer but true keeps the summary open. The values are read after the dialog has closed,
    // so they include the edits made up to then.
    if ((await DiaryDialogs.showSwitchToManualFlow(container)) !== true) return;
    // The wizard gets the values whole: awakenings, note and the health store's night included.
    navigator.go(new DiaryRoute(new DiaryEntryInput({ date: model.date, diaryInput: summary.current })));
  };

  const close = async () => {
    if ((await DiaryDialogs.cancelDiaryEntry(container)) === true) navigator.go(new HomeRoute());
  };

  // While a save is pending, the note field is disabled and the manual button has no handler, so
  // the wizard cannot be started for a night that is being sent. The card reads diaryEntry from
  // the notifier; watching the state is what redraws it after an edit.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.background.css }}>
      <DiaryAppBar title={t('diary_summary_title')} onClose={() => void close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 'm', py: 'xs' }}>
        {model.askSleepQuality && (
          <WakeUpSleepQualityWidget
            value={state.sleepQuality}
            onChanged={(value) => summary.sleepQuality(value)}
            disabled={save.pending}
          />
        )}
        <Card sx={{ p: 'm', mt: model.askSleepQuality ? 'm' : 0 }}>
          <DaySleepInput
            minutes={state.daySleepMinutes}
            onChanged={(minutes) => summary.daySleepMinutes(minutes)}
          />
        </Card>
        <SectionTitle>{t('diary_summary_diary')}</SectionTitle>
        <DiaryEntryWidget
          entry={summary.diaryEntry}
          referenceTable={referenceTable}
          showDetailsAction={false}
          detailsEnabled={false}
          showTotalSleepTime={false}
        />
        <SectionTitle>{t('diary_summary_sleep_factors')}</SectionTitle>
        {/* In a card of its own height: the step fills a wizard page otherwise. */}
        <Card>
          <DiarySleepFactors hideTitle form={provider} />
        </Card>
        <SectionTitle>{t('diary_summary_notes')}</SectionTitle>
        <Card sx={{ p: 'm', mb: 'm' }}>
          {showNoteInput ? (
            <DiaryNoteInput
              value={state.note}
              enabled={!save.pending}
              onChanged={(text) => summary.note(text)}
            />
          ) : (
            <Button variant="text" onClick={() => setShowNoteInput(true)}>
              {t('diary_summary_notes_button')}
            </Button>
          )}
        </Card>
      </Box>
      <DiaryActions>
        <ElevatedLoadingButton isLoading={save.pending} onPressed={() => void onSave()} fullWidth>
          {t('general_action_save')}
        </ElevatedLoadingButton>
        <OutlinedLoadingButton
          isLoading={false}
          onPressed={save.pending ? undefined : () => void startManualFlow()}
        >
          {t('diary_summary_edit_button')}
        </OutlinedLoadingButton>
      </DiaryActions>
    </Box>
  );
}

function SectionTitle({ children }: { readonly children: string }) {
  // The component sets the heading level in the page's outline, while the variant sets only its
  // look.
  return (
    <Typography component="h2" variant="headlineSmall" sx={{ mt: 'm', mb: 'xs' }}>
      {children}
    </Typography>
  );
}
