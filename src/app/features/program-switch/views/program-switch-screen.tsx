/*
 * Lets the user pick one of the selectable tracks and switches the account to it. The selection is
 * derived on each render from the user's own pick or, before any pick, from the auth state, and
 * the tiles and the description follow it. The button runs one asynchronous command that changes
 * the user type and then goes home; a failure is logged and shown in a dialog, with the pick kept.
 * While the command runs or the screen is being left, the tiles are disabled and the button shows
 * its loading state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useWatch } from '../../../../lib/providers';
import type { UserType } from '../../../../openapi/model/account';
import { Log } from '../../../common/log';
import { useAppNavigator } from '../../../routing/router-context';
import { HomeRoute } from '../../../routing/typed-routes';
import { authProvider, InitialAuthState, ProgramSelectionState } from '../../../services/auth';
import { black, useColors } from '../../../style';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { RisingSunScaffold } from '../../../widgets/rising-sun-scaffold';
import { Dialogs } from '../../../widgets/dialogs';
import { changeToUserTypeProvider } from '../../survey';
import {
  canActivate,
  initialTrack,
  selectableTracks,
  userTypeDetailKey,
  userTypeNameKey,
} from '../data/user-type-localized';

const RADIO_ON = 0xeb08;
const RADIO_OFF = 0xe18a;
const CHECK_CIRCLE = 0xe184;
const TILE_RADIUS = 12;

/**
 * The flags are independent, so one tile may be selected, recommended and active at once: selected
 * follows the taps, recommended the suggestion, and active the track the account is on now.
 */
interface TrackTileProps {
  track: UserType;
  selected: boolean;
  recommended: boolean;
  active: boolean;
  disabled: boolean;
  onTap: () => void;
}

/** One track to choose: a radio mark and its name, framed in the accent colour when recommended. */
function TrackTile({ track, selected, recommended, active, disabled, onTap }: TrackTileProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The lookup may return undefined for a type without a name, and `t` needs a key, so such a
  // track would show an empty label. Both tracks in selectableTracks have a name.
  const nameKey = userTypeNameKey(track);
  const name = nameKey === undefined ? '' : t(nameKey);
  return (
    <Box>
      {recommended && (
        <Box
          sx={{
            backgroundColor: colors.accent.css,
            borderRadius: `${TILE_RADIUS}px ${TILE_RADIUS}px 0 0`,
            px: 'm',
            py: 'xxs',
          }}
        >
          <Typography variant="caption1Emphasized" sx={{ color: black.css }}>
            {t('purchase_offering_our_recommendation')}
          </Typography>
        </Box>
      )}
      <ButtonBase
        role="radio"
        aria-checked={selected}
        aria-label={name}
        onClick={onTap}
        disabled={disabled}
        sx={{
          width: '100%',
          minHeight: 64,
          justifyContent: 'flex-start',
          gap: 's',
          px: 'm',
          py: 's',
          backgroundColor: colors.dimBlack.css,
          border: `2px solid ${recommended ? colors.accent.css : colors.borderFaint.css}`,
          borderRadius: recommended ? `0 0 ${TILE_RADIUS}px ${TILE_RADIUS}px` : `${TILE_RADIUS}px`,
        }}
      >
        <PhosphorIcon
          codePoint={selected ? RADIO_ON : RADIO_OFF}
          weight={selected ? 'fill' : 'regular'}
          color={selected ? colors.accent : colors.white}
        />
        <Stack sx={{ alignItems: 'flex-start', flex: 1 }}>
          <Typography component="span" variant="headlineRegular">
            {name}
          </Typography>
          {active && (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 'xxs' }}>
              <PhosphorIcon codePoint={CHECK_CIRCLE} size={16} color={colors.accent} />
              <Typography component="span" variant="caption1Regular" sx={{ color: colors.accent.css }}>
                {t('general_active')}
              </Typography>
            </Box>
          )}
        </Stack>
      </ButtonBase>
    </Box>
  );
}

/** The choice between the programme tracks; activating one puts the user on it and goes home. */
export function ProgramSwitchScreen() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const authState = useWatch(authProvider);
  const changeToUserType = useWatch(changeToUserTypeProvider);
  const titleId = useId();
  // Undefined means that the user has not tapped a tile. The preselection is not copied in here,
  // because state keeps its first value: had the auth state still been loading then, the later
  // user info would not reach the selection.
  const [picked, setPicked] = useState<UserType | undefined>(undefined);
  const container = useContainer();
  // Set once the switch has succeeded and not reset, so the controls stay locked between the end
  // of the command and the moment the home screen takes over.
  const [leaving, setLeaving] = useState(false);

  const current = authState.userType;
  // A tap wins over the derived value. For a free user in ProgramSelectionState with moonward
  // suggested, this gives moonward until the other tile is tapped; in other states a free user
  // starts with nothing selected.
  const selected =
    picked ?? initialTrack(current, authState.userTypeSuggestion, authState instanceof ProgramSelectionState);

  // The order matters: going home has to wait for the switch, since a failed one must leave the
  // user here with the error.
  const activate = useCommand(async (track: UserType) => {
    try {
      await changeToUserType(track);
      // Comes before the navigation so that the button does not become usable again when the
      // command stops being pending.
      setLeaving(true);
      navigator.go(new HomeRoute());
    } catch (error) {
      Log.error('changeToUserType error', error);
      // Not awaited, so the command ends while the dialog is still open and the controls are
      // released without waiting for its answer.
      void Dialogs.showInfoDialog(container, t('general_error_short'), t('general_error'));
    }
  });
  const busy = activate.pending || leaving;

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, also when the auth state moves on from its initial one.
  if (authState instanceof InitialAuthState) {
    return (
      <RisingSunScaffold>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label={t('general_loading')} />
        </Box>
      </RisingSunScaffold>
    );
  }

  // Read apart from the selection, so the recommendation stays framed for a user who is already on
  // another track.
  const suggestion = authState.userTypeSuggestion;
  return (
    <RisingSunScaffold>
      <Stack
        spacing="l"
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          p: 'm',
          // Twice a theme spacing is not itself a spacing key, so the value is computed from the
          // theme inside `calc`.
          pt: (theme) => `calc(2 * ${theme.spacing('xxxl')})`,
        }}
      >
        <Typography id={titleId} component="h1" variant="title2Regular" sx={{ textAlign: 'center' }}>
          {t('program_switch_title')}
        </Typography>
        <Stack role="radiogroup" aria-labelledby={titleId} spacing="m">
          {selectableTracks.map((track) => (
            <TrackTile
              key={track.name}
              track={track}
              selected={track === selected}
              recommended={track === suggestion}
              active={track === current}
              disabled={busy}
              onTap={() => setPicked(track)}
            />
          ))}
        </Stack>
        <Typography variant="bodyRegular" sx={{ whiteSpace: 'pre-line' }}>
          {t(userTypeDetailKey(selected))}
        </Typography>
        <Box sx={{ flexGrow: 1 }} />
        <ElevatedLoadingButton
          fullWidth
          isLoading={busy}
          onPressed={
            selected !== undefined && canActivate(selected, current)
              ? () => void activate.run(selected)
              : undefined
          }
        >
          {t('program_switch_button_activate')}
        </ElevatedLoadingButton>
      </Stack>
    </RisingSunScaffold>
  );
}
