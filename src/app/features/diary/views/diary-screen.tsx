/*
 * Draws the diary tab and connects its actions to the diary providers. The selected date ties the
 * parts together: the today button writes it, the list picks its heading and nights by it, and
 * sharing reads it at the tap. DiaryScreen derives the reference table once and hands it to both
 * the cards and the shared picture, so both use the same norms. Editing leaves for the wizard
 * route, while deleting goes through the notifier of diaryEntriesProvider. A failed share or
 * deletion is logged and shown in a snack bar.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { DateTime } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { DateTimeHelpers } from '../../../extensions';
import { OverlayToolTipWidget, TooltipAppbarAction } from '../../../overlay-tooltip';
import { DiaryInfoRoute, DiaryRoute, SensorTypeInfoRoute, useAppNavigator } from '../../../routing';
import { authProvider, FeatureFlagName } from '../../../services/auth';
import { currentDayProvider } from '../../../services/current-day';
import { ErrorHandler, SnackBarHandler } from '../../../services/notices';
import { imageCaptureProvider, shareSheetProvider } from '../../../services/share';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { spacings, ThemeWidgetStyles, transparent, useColors } from '../../../style';
import { Dialogs } from '../../../widgets/dialogs';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { useOffscreenRender } from '../../../widgets/share';
import { LogoTitle } from '../../../widgets/logo-title';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { useHomeTabTour } from '../../../widgets/use-home-tab-tour';
import { DiaryEntryInput } from '../data/diary-input';
import { DiaryCreateHelper } from '../providers/diary-create-helper';
import { referenceTableOf } from '../data/diary-norms';
import type { ReferenceTable } from '../../../common/reference-table';
import { healthImportOfferedProvider } from '../../home';
import { userSettingsProvider } from '../../settings';
import type { DiaryEntry } from '../data/diary-entry';
import { diaryImageFileName } from '../data/diary-share';
import {
  diaryCanAddNewEntryProvider,
  diaryEntriesLast7DaysProvider,
  diaryLatestEntryProvider,
  diaryEntriesProvider,
  selectedDateProvider,
} from '../providers/diary-entries';
import { CalenderView } from '../widgets/calender-view';
import { DiaryGlyph } from '../widgets/diary-icons';
import { DiaryEntryWidget } from '../widgets/diary-entry-widget';
import { DiaryDialogs } from '../widgets/diary-dialogs';
import { HalvoraSnappingSheet } from '../widgets/halvora-snapping-sheet';

/**
 * The toolbar is held to this height with !important, because Material's toolbar otherwise grows
 * from 56 to 64 pixels on wider screens.
 */
const APP_BAR_HEIGHT = 56;
/**
 * The add button, the list header and the cards all use this delay and duration, so each is at
 * rest 300 + 800 = 1100 ms after it mounts.
 */
const ENTER_DELAY_MS = 300;
const ENTER_MS = 800;

/** Starts a new night for today, the way every start outside the night mode does. */
export function useCreateDiary(): () => void {
  const container = useContainer();
  return () => void DiaryCreateHelper.onCreateDiaryClicked(container);
}

/**
 * The diary tour: on a first visit once nights of the last seven days are there and the tab has
 * focus, unless this visit opened the sensor-type introduction instead.
 */
function useDiaryTour(): void {
  const container = useContainer();
  const navigator = useAppNavigator();
  const last7Days = useWatch(diaryEntriesLast7DaysProvider).value;
  // Both flags are refs because changing them needs no new render, and they keep their values when
  // the effect below runs again.
  const sensorTypeChecked = useRef(false);
  const sensorTypeShown = useRef(false);

  // Once, after the first frame.
  useEffect(() => {
    // Limits the check to once per mount, even if a dependency changes or React's strict mode runs
    // the effect twice. Conditions that become true later are therefore noticed only on the next
    // mount.
    if (sensorTypeChecked.current) return;
    sensorTypeChecked.current = true;
    const prefs = container.read(sharedPrefStorageRepoProvider);
    if (!container.read(healthImportOfferedProvider) || !prefs.showSensorTypeScreen()) return;
    // Raised before the write starts, so the tour can already see it while the storing is under
    // way. The route is pushed only after the mark is stored; a failed write is logged and opens
    // nothing.
    sensorTypeShown.current = true;
    prefs
      .setSensorTypeScreenShown()
      .then(() => navigator.push(new SensorTypeInfoRoute()))
      .catch((error: unknown) => Log.error('sensorTypeScreen error', error));
  }, [container, navigator]);

  // The ref itself is passed, not its value, which is still false during the first render because
  // effects run afterwards. Effects run in the order they are declared, so the check above comes
  // before any effect inside this hook; swapping the two would let the tour look too early. An
  // empty list fails the test and starts no tour.
  useHomeTabTour('diary', last7Days, (nights) => nights.length > 0, sensorTypeShown);
}

/**
 * Pictures the selected day's night off screen and hands the picture to the share sheet. Every
 * way out, a failure too, ends the busy state, so the button never stays blocked.
 */
function useShareDiary(referenceTable: ReferenceTable) {
  const { t } = useTranslation();
  const container = useContainer();
  const offscreen = useOffscreenRender();
  const [sharing, setSharing] = useState(false);
  // A lock beside the state: setSharing takes effect only with the next render, so two quick taps
  // could both see sharing as false, whereas the ref stops the second at once.
  const busy = useRef(false);
  const share = async () => {
    if (busy.current) return;
    // The day is read once and kept. If another day is picked while the picture is being made, the
    // night and the file name still belong together.
    const day = container.read(selectedDateProvider);
    const night = container.read(diaryEntriesProvider.notifier).findDiaryEntryForDay(day);
    // The lock is not taken yet, so this early return has nothing to release.
    if (night === undefined) {
      SnackBarHandler.showSnackBar(container, t('share_diary_no_diary_selected'));
      return;
    }
    busy.current = true;
    setSharing(true);
    try {
      // The picture's pieces load with the first share, not with the tab.
      const { DiaryShareView } = await import('../widgets/diary-share-view');
      // The order matters: the element is there only once render has resolved, and it has to stay
      // mounted until the capture has returned its data.
      const element = await offscreen.render(<DiaryShareView entry={night} norms={referenceTable} />);
      const data = await container.read(imageCaptureProvider)(element);
      // Takes the picture's view down before the wait for the share sheet begins. The call in
      // finally covers a failure that happens before this point.
      offscreen.clear();
      await container.read(shareSheetProvider).shareFile({ fileName: diaryImageFileName(day), data });
    } catch (error) {
      Log.error('shareDiary error', error);
      SnackBarHandler.showSnackBar(container, ErrorHandler.getErrorString(error));
    } finally {
      offscreen.clear();
      busy.current = false;
      setSharing(false);
    }
  };
  // The caller has to include host in its output for the off-screen view to have a place;
  // DiaryScreen puts it last in its root box.
  return { sharing, share, host: offscreen.host };
}

/**
 * The diary tab: the month calendar with a dot under each day with a night, and over it a sheet
 * with the nights of the last seven days or of the selected day.
 */
export function DiaryScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const today = useWatch(currentDayProvider);
  // The notifier is enough here, since this component writes the date without showing it; the list
  // watches the value itself.
  const selectedDate = useNotifier(selectedDateProvider);
  // Compared with true because the value can be missing until the provider has loaded. The add
  // button appears only once adding is known to be allowed.
  const canAdd = useWatch(diaryCanAddNewEntryProvider).value === true;
  const createDiary = useCreateDiary();
  const referenceTable = referenceTableOf(useWatch(userSettingsProvider).value);
  // The same feature flag decides about the details on the cards, see detailsEnabled in
  // DiaryEntryList.
  const showShare = useWatch(authProvider).showFeature(FeatureFlagName.diaryDetail);
  const sharing = useShareDiary(referenceTable);
  useDiaryTour();
  const gradient = ThemeWidgetStyles.topGradientBackgroundDecoration(colors, {});
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background.css,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ ...gradient, backgroundColor: transparent.css }}>
        <Toolbar
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr auto 1fr',
            minHeight: `${APP_BAR_HEIGHT}px !important`,
          }}
        >
          <Box sx={{ justifySelf: 'start' }}>
            <IconButton
              aria-label={t('diary_today_button')}
              onClick={() => selectedDate.updateDate(today)}
              sx={{ width: 48, height: 48 }}
            >
              <PhosphorIcon codePoint={DiaryGlyph.calendar} color={colors.white} />
            </IconButton>
          </Box>
          <LogoTitle title={t('diary_title')} />
          <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>
            {showShare && (
              <OverlayToolTipWidget type="diaryExport">
                <IconButton
                  aria-label={t('diary_share_button')}
                  aria-busy={sharing.sharing}
                  onClick={() => void sharing.share()}
                  sx={{ width: 48, height: 48 }}
                >
                  {sharing.sharing ? (
                    <CircularProgress size={20} aria-label={t('general_loading')} />
                  ) : (
                    <PhosphorIcon codePoint={DiaryGlyph.share} color={colors.white} />
                  )}
                </IconButton>
              </OverlayToolTipWidget>
            )}
            <TooltipAppbarAction flow="diary" />
          </Box>
        </Toolbar>
      </AppBar>
      <HalvoraSnappingSheet background={<CalenderView today={today} />}>
        <DiaryEntryList referenceTable={referenceTable} today={today} />
      </HalvoraSnappingSheet>
      {canAdd && (
        <OverlayToolTipWidget type="diaryPlus">
          <Fade in appear timeout={ENTER_MS} style={{ transitionDelay: `${ENTER_DELAY_MS}ms` }}>
            <Fab
              aria-label={t('diary_add_entry')}
              onClick={createDiary}
              sx={{
                position: 'absolute',
                right: spacings.m,
                bottom: spacings.m,
                backgroundColor: colors.accent.css,
                color: colors.onBackgroundInverse.css,
                '&:hover': { backgroundColor: colors.accent.css },
              }}
            >
              <PhosphorIcon codePoint={DiaryGlyph.plus} weight="bold" color={colors.onBackgroundInverse} />
            </Fab>
          </Fade>
        </OverlayToolTipWidget>
      )}
      {sharing.host}
    </Box>
  );
}

/** The nights of the last seven days while today is selected, otherwise the selected day's. */
function DiaryEntryList({
  referenceTable,
  today,
}: {
  readonly referenceTable: ReferenceTable;
  readonly today: DateTime;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  const selected = useWatch(selectedDateProvider);
  // Followed so that a picked day's night shows as soon as its month has loaded.
  useWatch(diaryEntriesProvider);
  const diary = useNotifier(diaryEntriesProvider);
  // Looked up apart from the displayed list: a picked older day shows a list of one night, which
  // is its first entry without being the newest of all.
  const latest = useWatch(diaryLatestEntryProvider);
  const detailsEnabled = useWatch(authProvider).showFeature(FeatureFlagName.diaryDetail);
  // Decides both the heading and the source of the cards. If today is 15 May, selecting 15 May
  // gives the recent nights under the general header, while selecting 3 May puts that date in the
  // header with at most one card below.
  const isToday = DateTimeHelpers.isSameDay(selected, today);
  const title = isToday ? t('diary_last_nights_header') : DateTimeHelpers.weekdayYearMonthDay(selected);
  // Used for both cases, so an empty week and a picked day without a night end in the same
  // placeholder. The id as key ties a card to its night: when one is deleted, the others stay
  // mounted and do not slide in again.
  const entries = (list: readonly DiaryEntry[]) =>
    list.length === 0 ? (
      <EmptyDiaryList />
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm' }}>
        {list.map((entry) => (
          <AnimatedDiaryWidget
            key={entry.id}
            entry={entry}
            referenceTable={referenceTable}
            latest={entry.id === latest?.id}
            detailsEnabled={detailsEnabled}
          />
        ))}
      </Box>
    );
  // The view waits for the last seven days even when an older day is selected; that day's night is
  // then looked up by the notifier while rendering.
  const content = (
    <AsyncValueView
      provider={diaryEntriesLast7DaysProvider}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', p: 'l' }}>
          <CircularProgress aria-label={t('general_loading')} />
        </Box>
      }
      // The list follows the cache: a retry refreshes the cache from the server.
      onRetry={() => void diary.loadCurrentEntries()}
      data={(nights) => {
        if (isToday) return entries(nights);
        const night = diary.findDiaryEntryForDay(selected);
        // A missing night becomes an empty list, which leads to the placeholder instead of a card
        // without data.
        return entries(night === undefined ? [] : [night]);
      }}
    />
  );
  // The bottom padding lets the last card scroll clear of the add button, which floats over the
  // lower right corner.
  return (
    <Box sx={{ pb: '96px' }}>
      <Fade in timeout={ENTER_MS} style={{ transitionDelay: `${ENTER_DELAY_MS}ms` }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            mb: 'xs',
          }}
        >
          <OverlayToolTipWidget type="diarySleepAnalysis">
            <Typography component="h2" variant="headlineRegular">
              {title}
            </Typography>
          </OverlayToolTipWidget>
          <OverlayToolTipWidget type="diaryInfo">
            <IconButton
              aria-label={t('diary_info_button')}
              onClick={() => void navigator.push(new DiaryInfoRoute())}
              sx={{ width: 48, height: 48 }}
            >
              <PhosphorIcon codePoint={DiaryGlyph.info} color={colors.white} />
            </IconButton>
          </OverlayToolTipWidget>
        </Box>
      </Fade>
      {content}
    </Box>
  );
}

function EmptyDiaryList() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 's',
        py: 'l',
      }}
    >
      <PhosphorIcon codePoint={DiaryGlyph.empty} size={48} color={colors.textCaption} />
      <Typography variant="bodyRegular" sx={{ color: colors.textCaption.css, textAlign: 'center' }}>
        {t('diary_no_entries')}
      </Typography>
    </Box>
  );
}

/** A night's card sliding in; only the newest night can be edited or deleted. */
function AnimatedDiaryWidget({
  entry,
  referenceTable,
  latest,
  detailsEnabled,
}: {
  readonly entry: DiaryEntry;
  readonly referenceTable: ReferenceTable;
  /** The newest night of all: set once the last seven days have loaded, as the list has. */
  readonly latest: boolean;
  readonly detailsEnabled: boolean;
}) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const diary = useNotifier(diaryEntriesProvider);
  // A night marked withSdk needs a confirmation first, and any answer but true cancels. For other
  // nights the short circuit skips the dialog and opens the wizard directly.
  const onEdit = async (night: DiaryEntry) => {
    if (night.withSdk && (await DiaryDialogs.showEditDiarySdk(container)) !== true) return;
    void navigator.push(new DiaryRoute(new DiaryEntryInput({ diaryEntry: night, isEditing: true })));
  };
  // Nothing is taken out of the list here, because the cards follow the providers and the notifier
  // does the deleting. The click handler drops this promise, so a failure has to be caught here or
  // it would surface as an unhandled rejection.
  const onDelete = async (night: DiaryEntry) => {
    if ((await Dialogs.show(container, DiaryDialogs.deleteDiaryEntryWarning())) !== true) return;
    try {
      await diary.deleteDiaryEntry(night);
    } catch (error) {
      Log.error('onDeleteEntry error', error);
      SnackBarHandler.showSnackBar(container, ErrorHandler.getErrorString(error));
    }
  };
  // Slide and Fade each write a transition to the style of their child, so each gets a Box of its
  // own; on a shared node one would overwrite the other. Older nights receive undefined instead of
  // the edit and delete handlers, which is how the limit to the newest night reaches the card.
  return (
    <Slide in direction="left" timeout={ENTER_MS} style={{ transitionDelay: `${ENTER_DELAY_MS}ms` }}>
      <Box>
        <Fade in timeout={ENTER_MS} style={{ transitionDelay: `${ENTER_DELAY_MS}ms` }}>
          <Box>
            <DiaryEntryWidget
              entry={entry}
              referenceTable={referenceTable}
              onEdit={latest ? (night) => void onEdit(night) : undefined}
              onDelete={latest ? (night) => void onDelete(night) : undefined}
              showDetailsAction
              detailsEnabled={detailsEnabled}
              showTotalSleepTime
            />
          </Box>
        </Fade>
      </Box>
    </Slide>
  );
}
