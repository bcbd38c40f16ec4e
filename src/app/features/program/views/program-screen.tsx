/*
 * Shows the weekly course as a sideways strip with one page per reached week. The chosen week
 * lives in `Program` as a 1-based number: the week buttons set it, and the strip's offset and the
 * open page both follow from it. The weeks come in with the route and are handed on whenever the
 * info route opens, either in place of this screen on entry or on top of it from the info button.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import type { ProgramWeek } from '../../../../openapi/model/programme';
import { Log } from '../../../common/log';
import { useAppNavigator } from '../../../routing/router-context';
import { ProgramInfoRoute, ProgramRoute } from '../../../routing/typed-routes';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { ScaffoldTopGradientWidget } from '../../../widgets/scaffold-top-gradient-widget';
import { reachedWeeksOf } from '../data/program-weeks';
import { ProgramsWidget } from '../widgets/programs-widget';
import { WeekButtons } from '../widgets/week-buttons';

const INFO_ICON = 0xe2ce;
const PAGE_CHANGE = '400ms ease-in';

/** The route's page: the weeks it was opened with. */
export function ProgramScreen() {
  return <Program weeks={ProgramRoute.useParams().extra} />;
}

/** The weekly course week by week: the week buttons, and the chosen week's tasks with their progress. */
export function Program({ weeks }: { readonly weeks: readonly ProgramWeek[] }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // Read once: the switch does not change while the screen is open.
  const showInfo = useRef(
    serviceLocator.get(container, FirebaseRemoteConfigHandler).showMoonwardInfo,
  ).current;
  // Counted from 1, and used both as the number of the last open week and as the length of the
  // slice below: 3 means weeks 1 to 3 have pages.
  const reached = reachedWeeksOf(weeks);
  // `reached` is just the starting value, so the screen opens on the latest week; a later change
  // of `weeks` does not move the choice.
  const [selected, setSelected] = useState(reached);

  useEffect(() => {
    // Runs the redirect only where the info is switched on and not yet accepted. The route's first
    // argument is true here and false from the button, which tells the two openings apart.
    if (!showInfo || container.read(sharedPrefStorageRepoProvider).didAcceptProgramInfo()) return;
    navigator
      .replace(new ProgramInfoRoute(true, weeks))
      .catch((error: unknown) => Log.error('programInfo error', error));
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Later weeks get no page at all. `WeekButtons` ignores taps beyond `reached`, so the strip
  // cannot slide to an empty place.
  const shownWeeks: readonly ProgramWeek[] = weeks.slice(0, reached);
  return (
    <ScaffoldTopGradientWidget
      title={t('program_title')}
      actions={
        showInfo
          ? [
              <IconButton
                key="info"
                aria-label={t('program_info_button')}
                sx={{ width: 48, height: 48 }}
                onClick={() => void navigator.push(new ProgramInfoRoute(false, weeks))}
              >
                <PhosphorIcon codePoint={INFO_ICON} />
              </IconButton>,
            ]
          : []
      }
      header={
        <Stack spacing="s">
          <Typography variant="footnoteEmphasized" sx={{ color: colors.textCaption.css }}>
            {t('program_week')}
          </Typography>
          <WeekButtons selected={selected} reached={reached} onSelect={setSelected} />
        </Stack>
      }
    >
      <Box sx={{ overflow: 'hidden', mx: -2 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            transform: `translateX(${-(selected - 1) * 100}%)`,
            transition: `transform ${PAGE_CHANGE}`,
          }}
        >
          {shownWeeks.map((week, i) => {
            // The index counts from 0 and the weeks from 1. With week 3 selected the strip moves
            // by -200% of its own width, which brings the page at index 2 into view.
            const current = i + 1 === selected;
            // Pages out of view stay mounted, so each keeps its state and can slide. Height 0
            // stops a longer week from stretching the strip, and `inert` keeps focus and taps out
            // of them.
            return (
              <Box
                key={week.number}
                role="group"
                aria-label={t('program_week_button', { week: i + 1 })}
                inert={!current}
                aria-hidden={!current}
                sx={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  px: 'm',
                  pb: 'l',
                  boxSizing: 'border-box',
                  ...(current ? {} : { height: 0 }),
                }}
              >
                <Stack spacing="m">
                  <Typography component="h2" variant="title3Emphasized">
                    {t('program_tasks_for_this_week')}
                  </Typography>
                  <ProgramsWidget week={week} isCurrentWeek={reached === i + 1} />
                </Stack>
              </Box>
            );
          })}
        </Box>
      </Box>
    </ScaffoldTopGradientWidget>
  );
}
