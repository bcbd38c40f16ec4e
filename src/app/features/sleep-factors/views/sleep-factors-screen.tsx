/*
 * Lists the sleep factors by category and lets the user choose among them or switch to managing
 * custom ones. The outer screen owns the edit mode and hands it, with the loaded catalogue, to the
 * list, which decides which groups and which bottom button to show. The choice itself lives in the
 * catalogue's notifier, shared by the tiles and the button. A separate flag provider carries the
 * edit mode across a visit to the custom factor editor: it is set before leaving, then read once
 * and cleared on return.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { SleepFactorV2 } from '../../../../openapi/model/account';
import { CustomSleepFactorRoute, SleepRoute, useAppNavigator, WakeUpRoute } from '../../../routing';
import { useColors } from '../../../style';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { OutlinedLoadingButton } from '../../../widgets/outlined-loading-button';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import type { SleepFactorProviderModel } from '../data/sleep-factor-catalogue';
import { SleepFactorsCustomInput } from '../data/sleep-factors-custom';
import { sleepFactorFavoriteProvider } from '../providers/sleep-factor-favorites';
import { sleepFactorsEditorOpenProvider, sleepFactorsProvider } from '../providers/sleep-factors';
import { AddSleepFactorWidget } from '../widgets/add-sleep-factor-widget';
import { SleepFactorsAppBar } from '../widgets/sleep-factors-app-bar';
import { SleepFactorWidget } from '../widgets/sleep-factor-widget';

/**
 * Code points for the app bar's toggle: CHECK is drawn while edit mode is on, PENCIL while it is
 * off.
 */
const PENCIL = 0xe3b4;
const CHECK = 0xe248;

/**
 * The factors of the coming night: chosen here in the evening ("is-editing" false), or changed for
 * a night being entered ("is-editing" true, then saving returns to that night). Edit mode shows the
 * user's own factors to add, change or delete.
 */
export function SleepFactorsScreen() {
  const { t } = useTranslation();
  const isEditing = WakeUpRoute.useParams().search['is-editing'];
  const container = useContainer();
  // Edit mode starts off, unless the screen comes back from the editor it opened in edit mode.
  const [editMode, setEditMode] = useState(() => container.read(sleepFactorsEditorOpenProvider));
  // Effects run after the first render, so the state initialiser has already read the flag when it
  // is cleared. Left set, it would start a later, unrelated visit in edit mode. The local state
  // keeps its value, so clearing does not end the current edit mode.
  useEffect(() => {
    container.read(sleepFactorsEditorOpenProvider.notifier).open = false;
  }, [container]);
  const colors = useColors();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: colors.background.css,
      }}
    >
      <SleepFactorsAppBar
        title={t('sleepFactors_title')}
        action={
          <IconButton
            aria-label={t('sleepFactors_action_edit')}
            aria-pressed={editMode}
            onClick={() => setEditMode((on) => !on)}
            sx={{ width: 48, height: 48 }}
          >
            <PhosphorIcon codePoint={editMode ? CHECK : PENCIL} color={colors.white} />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncValueView
          provider={sleepFactorsProvider}
          data={(model) => <FactorList model={model} editMode={editMode} isEditing={isEditing} />}
        />
      </Box>
      {/* Keeps the last row clear of the screen's rounded corners and gesture bar. */}
      <Box
        aria-hidden
        sx={{ height: (theme) => `calc(${theme.spacing('xs')} + env(safe-area-inset-bottom, 0px))` }}
      />
    </Box>
  );
}

/**
 * Two independent switches: editMode is the app bar's toggle for managing custom factors, while
 * isEditing comes from the route and says that an existing night is being changed.
 */
interface FactorListProps {
  readonly model: SleepFactorProviderModel;
  readonly editMode: boolean;
  readonly isEditing: boolean;
}

function FactorList({ model, editMode, isEditing }: FactorListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  const notifier = useNotifier(sleepFactorsProvider);
  const editorOpen = useNotifier(sleepFactorsEditorOpenProvider);
  // While the favourites have no value yet, the empty list just hides their row; the categories do
  // not wait for them.
  const favorites = useWatch(sleepFactorFavoriteProvider).value ?? [];
  // A Map keeps insertion order, so the editor offers the categories in the same order as the
  // groups appear below.
  const categories = [...model.factorsByCategory.keys()];
  // The flag must be set before the push, so that a screen mounted again on return starts in edit
  // mode. An undefined factor opens the editor for a new one. The tiles also pass their categories
  // as a second argument, which is ignored here because the closure already holds the same list.
  const openEditor = (factor: SleepFactorV2 | undefined) => {
    editorOpen.open = true;
    void navigator.push(new CustomSleepFactorRoute(new SleepFactorsCustomInput(factor, categories)));
  };
  // With Alcohol, not custom, as the only favourite, the row shows in normal mode and disappears
  // in edit mode.
  const showFavorites = favorites.length > 0 && (!editMode || favorites.some((factor) => factor.custom));
  // Drops whole groups, while the group widget drops single tiles. Without this step, a category
  // with no custom factor would remain in edit mode as a title above an empty grid.
  const groups = [...model.factorsByCategory].filter(
    ([, factors]) => !editMode || factors.some((factor) => factor.custom),
  );
  // When a night is being edited, unchoosing every tile is also a change to keep, so the button
  // says Save even with nothing active. The flag affects only the button's look and label; both
  // variants call finish.
  const choseSome = notifier.containsActive() || isEditing;
  // Only navigates: the choice is already in the notifier, whether the button said Save or Skip.
  // Editing returns to the screen below, otherwise the sleep screen is pushed on top.
  const finish = () => {
    if (isEditing) navigator.pop();
    else void navigator.push(new SleepRoute());
  };
  // The list scrolls by itself and the button stays fixed beneath it. This depends on minHeight 0,
  // since a flex item otherwise refuses to shrink below its content and would push the button out
  // of view.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 'm' }}>
        <Stack spacing="m" sx={{ pb: 'm' }}>
          <Typography variant="bodyRegular" sx={{ color: colors.white.css }}>
            {t(editMode ? 'sleepFactors_edit_description' : 'sleepFactors_description')}
          </Typography>
          {editMode && (
            <Box sx={{ display: 'flex' }}>
              <AddSleepFactorWidget onTap={() => openEditor(undefined)} />
            </Box>
          )}
          {showFavorites && (
            <SleepFactorWidget
              title={t('sleepFactors_favorites')}
              categories={categories}
              sleepFactors={favorites}
              editMode={editMode}
              onEdit={openEditor}
            />
          )}
          {groups.map(([category, factors]) => (
            <SleepFactorWidget
              key={category}
              title={category}
              categories={categories}
              sleepFactors={factors}
              editMode={editMode}
              onEdit={openEditor}
            />
          ))}
        </Stack>
      </Box>
      {!editMode && (
        <Box sx={{ px: 'm', pt: 'xs' }}>
          {choseSome ? (
            <ElevatedLoadingButton isLoading={false} onPressed={finish} fullWidth>
              {t('general_action_save')}
            </ElevatedLoadingButton>
          ) : (
            <OutlinedLoadingButton isLoading={false} onPressed={finish} fullWidth>
              {t('general_action_skip')}
            </OutlinedLoadingButton>
          )}
        </Box>
      )}
    </>
  );
}
