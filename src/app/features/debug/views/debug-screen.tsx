/*
 * Builds one card of rows that read and change stored test settings, unfold sections or open other
 * screens. Preferences are read once into component state, and each change writes the preference
 * and updates that state, so the two must be kept in step by hand. Sign-in state and install date
 * are watched instead and redraw the screen when they change. The rows are first collected as data
 * and then drawn in array order, with a divider between neighbours and an open section's content
 * directly under its row.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useState } from 'react';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { Task, TaskTypes } from '../../../../openapi/model/programme';
import type { DateTime } from '../../../../openapi/runtime';
import {
  BlogRoute,
  DebugDiaryRoute,
  DebugFactorFeedbackRoute,
  DebugHypnogramRoute,
  useAppNavigator,
} from '../../../routing';
import { apiProvider } from '../../../networking';
import { type AuthState, authProvider, FeatureFlagName } from '../../../services/auth';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { useColors } from '../../../style';
import { SettingsDivider } from '../../../widgets/settings-divider';
import { SettingsItem } from '../../../widgets/settings-item';
import { switchTouchTarget } from '../../../widgets/switch-touch-target';
import { TitledPage } from '../../../widgets/titled-page';
import { BlogAssets } from '../../blog';
import { clearDiaryEntries } from '../providers/clear-diary-entries';
import { debugInstallDateProvider } from '../providers/debug-install-date';

const CARD_RADIUS = 10;
const ARTICLE_INDENT = 16;

/** The chevron of a row that opens a section: a quarter turn closed, three quarters open. */
const sectionTurns = (open: boolean) => (open ? 0.75 : 0.25);

/**
 * The hidden screen for developers and testers: the study mode, the articles, the test switches,
 * the review dates, the deletion of all nights and the way to the other developer screens.
 */
export function DebugScreen() {
  const container = useContainer();
  const navigator = useAppNavigator();
  const colors = useColors();
  // Read, not watched: a preference changed elsewhere does not show until the screen is mounted
  // again. That is why the handlers below also update the local copies.
  const prefs = container.read(sharedPrefStorageRepoProvider);
  const api = useNotifier(apiProvider);
  const authState = useWatch(authProvider);
  // Watched, so the progress indicator gives way to the date as soon as a value arrives.
  const installDate = useWatch(debugInstallDateProvider);
  // The function form reads the preference on mount only; later renders use the state.
  const [localTime, setLocalTime] = useState(() => prefs.isDebugLocalTime());
  const [shortWakeup, setShortWakeup] = useState(() => prefs.isDebugUseShortWakeupTime());
  const [installDateCheck, setInstallDateCheck] = useState(() => prefs.readReviewUseAppInstallationDate());
  const [studyModeOpen, setStudyModeOpen] = useState(false);
  const [articlesOpen, setArticlesOpen] = useState(false);
  // Undefined means that no date is stored, and the row then shows "-".
  const [reviewDate, setReviewDate] = useState<DateTime | undefined>(() => prefs.readReviewEnforcedDate());

  // The shown date goes only after the stored one has been cleared, so a failed write leaves the
  // row as it was.
  const clearReviewDate = () => {
    void prefs.clearReviewEnforcedDate().then(() => setReviewDate(undefined));
  };

  // Storing the value alone would not affect requests: the interceptor on the API has to be added
  // or removed as well. Both happen in the same tap, and the switch moves without waiting for the
  // write.
  const switchLocalTime = (value: boolean) => {
    void prefs.setDebugLocalTime(value);
    if (value) api.addDebugTimeInterceptor();
    else api.removeDebugTimeInterceptor();
    setLocalTime(value);
  };

  // `row` is the line itself and `below` the content of an open section. For a closed section
  // `below` is false, which React renders as nothing, so its content is not mounted. `key` must be
  // unique, as it identifies the fragment.
  const rows: { key: string; row: ReactNode; below?: ReactNode }[] = [
    {
      key: 'study',
      row: (
        <SettingsItem
          title="Studienmodus"
          arrowTurns={sectionTurns(studyModeOpen)}
          expanded={studyModeOpen}
          onTap={() => setStudyModeOpen((open) => !open)}
        />
      ),
      below: studyModeOpen && <StudyMode authState={authState} />,
    },
    {
      key: 'blogs',
      row: (
        <SettingsItem
          title="Blogs"
          arrowTurns={sectionTurns(articlesOpen)}
          expanded={articlesOpen}
          onTap={() => setArticlesOpen((open) => !open)}
        />
      ),
      below:
        articlesOpen &&
        Object.values(BlogAssets).map((taskId) => (
          <Box key={taskId} sx={{ pl: `${ARTICLE_INDENT}px` }}>
            <SettingsItem
              title={taskId}
              onTap={() =>
                void navigator.push(
                  new BlogRoute(
                    Task.build((b) => {
                      // The article's id serves both as the row's title and as the task's id. The
                      // task is built on tap, with only id and type set here.
                      b.id = taskId;
                      b.taskType = TaskTypes.blog;
                    }),
                  ),
                )
              }
            />
          </Box>
        )),
    },
    {
      key: 'short-wakeup',
      row: (
        <SettingsItem
          title="Kurze Aufwachzeit (10 s)"
          trailing={
            <DebugSwitch
              label="Kurze Aufwachzeit (10 s)"
              checked={shortWakeup}
              onChange={(value) =>
                void prefs.setDebugUseShortWakeupTime(value).then(() => setShortWakeup(value))
              }
            />
          }
        />
      ),
    },
    {
      key: 'local-time',
      row: (
        <SettingsItem
          title="Lokale Zeit für Requests"
          trailing={
            <DebugSwitch label="Lokale Zeit für Requests" checked={localTime} onChange={switchLocalTime} />
          }
        />
      ),
    },
    {
      key: 'review-shown',
      row: (
        <SettingsItem
          title="Review shown:"
          trailing={<Typography>{reviewDate?.toString() ?? '-'}</Typography>}
          onTap={clearReviewDate}
        />
      ),
    },
    {
      key: 'install-date',
      row: (
        <SettingsItem
          title="Installation Date:"
          // Where the platform cannot tell, this keeps waiting.
          trailing={
            installDate.hasValue ? (
              <Typography>{installDate.value!.toString()}</Typography>
            ) : (
              <CircularProgress size={20} aria-label="Installation Date:" />
            )
          }
          onTap={clearReviewDate}
        />
      ),
    },
    {
      key: 'install-date-check',
      row: (
        <SettingsItem
          title="App Install Date check"
          trailing={
            <DebugSwitch
              label="App Install Date check"
              checked={installDateCheck}
              onChange={(value) =>
                void prefs.setReviewUseAppInstallationDate(value).then(() => setInstallDateCheck(value))
              }
            />
          }
        />
      ),
    },
    {
      key: 'diary',
      row: <SettingsItem title="Tagebucheintrag" onTap={() => void navigator.push(new DebugDiaryRoute())} />,
    },
    {
      key: 'clear-diaries',
      row: <SettingsItem title="Tagebucheinträge löschen" onTap={() => void clearDiaryEntries(container)} />,
    },
    {
      key: 'factor-feedback',
      row: (
        <SettingsItem
          title="Schlaffaktoren Feedback"
          onTap={() => void navigator.push(new DebugFactorFeedbackRoute())}
        />
      ),
    },
    {
      key: 'hypnogram',
      row: <SettingsItem title="Hypnogram" onTap={() => void navigator.push(new DebugHypnogramRoute())} />,
    },
  ];

  // `overflow: hidden` clips the rows to the card's rounded corners. Skipping the divider at index
  // 0 means eleven rows get ten dividers.
  return (
    <TitledPage title="Debug">
      <Box sx={{ p: 'm' }}>
        <Box
          sx={{
            borderRadius: `${CARD_RADIUS}px`,
            overflow: 'hidden',
            backgroundColor: colors.white.withOpacity(0.07).css,
            mb: 'xs',
          }}
        >
          {rows.map(({ key, row, below }, index) => (
            <Fragment key={key}>
              {index > 0 && <SettingsDivider />}
              {row}
              {below}
            </Fragment>
          ))}
        </Box>
      </Box>
    </TitledPage>
  );
}

/**
 * A controlled switch: it shows `checked` and moves only when the parent changes that value. Where
 * the parent waits for the preference to be stored, the switch moves after the write, and stays
 * put if it fails.
 */
function DebugSwitch({
  label,
  checked,
  onChange,
}: {
  /**
   * Becomes the input's accessible name, because the visible title belongs to the row and is not
   * tied to the input.
   */
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Switch
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={switchTouchTarget}
    />
  );
}

/** The study baseline with its dates and the value of each feature flag; "null" where absent. */
function StudyMode({ authState }: { authState: AuthState }) {
  // May be undefined; the optional chaining below then lets each of the three lines fall back to
  // "null".
  const baseline = authState.currentStudyBaseline;
  // Keeps an absent flag apart from one that is switched off: undefined gives "null", while false
  // gives "false".
  const flagText = (name: FeatureFlagName) => {
    const value = authState.featureFlagBoolean(name);
    return value === undefined ? 'null' : String(value);
  };
  return (
    <Box sx={{ px: 'm', pb: 'm', typography: 'bodyRegular' }}>
      <Typography>{`Aktuelle Baseline: ${baseline?.featureFlags?.name ?? 'null'}`}</Typography>
      <Typography>{`Start: ${baseline?.startDate ?? 'null'}`}</Typography>
      <Typography>{`Ende: ${baseline?.expiryDate ?? 'null'}`}</Typography>
      <Box sx={{ height: (theme) => theme.spacing('xs') }} />
      <Typography>Feature Flags:</Typography>
      {FeatureFlagName.values.map((name) => (
        <Typography key={name.wireName}>{`${name.wireName}: ${flagText(name)}`}</Typography>
      ))}
    </Box>
  );
}
