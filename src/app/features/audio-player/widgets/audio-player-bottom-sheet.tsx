/*
 * Shows the sound settings of one audio task in a bottom sheet over its player. The sheet watches
 * the same `audioPlayProvider(task)` as the screen, so a tap goes to the shared notifier and
 * returns as changed state that marks the new selection; nothing has to be confirmed or saved on
 * closing. Whether the voice row appears depends on the language in the user's settings, checked
 * against the remote config. `showAudioPlayerSettings` is the way in.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { Gender } from '../../../../openapi/model/account/gender';
import type { Task } from '../../../../openapi/model/programme';
import { AudioAssets } from '../../../assets';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { black, white } from '../../../style';
import {
  AppBottomSheet,
  type DialogContext,
  type OverlayHandle,
  showOverlay,
} from '../../../widgets/dialogs';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { userSettingsInfoProvider } from '../../settings';
import { NO_MOOD } from '../data/audio-player-state';
import { audioPlayProvider } from '../providers/audio-play';
import { AudioPlayerMoodButton } from './audio-player-mood-button';
import { GenderButton } from './gender-button';

const CLOSE = 0xe4f6;
/**
 * The voice buttons take 100% of their parent's height, so their row needs a definite one.
 */
const GENDER_ROW_HEIGHT = 50;

interface AudioPlayerBottomSheetProps {
  /**
   * Typed `unknown` because the sheet has no result to give: it closes without a value.
   */
  readonly handle: OverlayHandle<unknown>;
  readonly task: Task;
}

/**
 * The audio task's settings: the background mood and, for the languages the remote switch names,
 * the voice. Each choice takes effect at once.
 */
function AudioPlayerBottomSheet({ handle, task }: AudioPlayerBottomSheetProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const provider = audioPlayProvider(task);
  // `moodIndex` is a position in `AudioAssets.moods`, or `NO_MOOD` when no background sound is
  // chosen.
  const { moodIndex, isMale } = useWatch(provider);
  const audioPlay = useNotifier(provider);
  // Hidden while the settings load or when they fail.
  const settings = useWatch(userSettingsInfoProvider);
  // An error hides the language even if a value from an earlier load is still there. While the
  // first load runs, `value` is undefined and so is the language.
  const language = settings.hasError ? undefined : settings.value?.language;
  // Asked again on every render, also with an undefined language, so the voice row can appear in
  // an open sheet once the settings arrive.
  const showVoice = serviceLocator
    .get(container, FirebaseRemoteConfigHandler)
    .shouldShowVoiceSelection(language);
  // Tiles are matched to the state by position, so a `moodIndex` of 2 marks the third one;
  // reordering `AudioAssets.moods` would move the selection to another mood. The extra tile after
  // the list passes no mood and is marked by `NO_MOOD` instead.
  return (
    <AppBottomSheet handle={handle} label={t('audio_player_settings')} surface={white}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm', pt: 'm', pb: 'l' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 'm' }}>
          <Typography component="h2" variant="headlineRegular" sx={{ color: black.css }}>
            {t('audio_player_mood_title')}
          </Typography>
          <IconButton
            aria-label={t('general_action_close')}
            onClick={() => handle.close()}
            edge="end"
            sx={{ p: 's' }}
          >
            <PhosphorIcon codePoint={CLOSE} color={black} />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', overflowX: 'auto' }}>
          {AudioAssets.moods.map((mood, index) => (
            <AudioPlayerMoodButton
              key={mood.id}
              mood={mood}
              isFirst={index === 0}
              isSelected={index === moodIndex}
              onTap={() => void audioPlay.changeMood(mood)}
            />
          ))}
          <AudioPlayerMoodButton
            mood={undefined}
            isFirst={false}
            isSelected={moodIndex === NO_MOOD}
            onTap={() => void audioPlay.changeMood(undefined)}
          />
        </Box>
        {showVoice && (
          <>
            <Typography component="h2" variant="headlineRegular" sx={{ color: black.css, px: 'm' }}>
              {t('audio_player_voice_title')}
            </Typography>
            <Box sx={{ display: 'flex', gap: 'm', height: GENDER_ROW_HEIGHT, px: 'm' }}>
              <GenderButton
                gender={Gender.male}
                isSelected={isMale}
                onTap={() => void audioPlay.changeVoice(Gender.male)}
              />
              <GenderButton
                gender={Gender.female}
                isSelected={!isMale}
                onTap={() => void audioPlay.changeVoice(Gender.female)}
              />
            </Box>
          </>
        )}
      </Box>
    </AppBottomSheet>
  );
}

/** Opens the settings of `task`'s player over the screen. */
export function showAudioPlayerSettings(context: DialogContext, task: Task): Promise<void> {
  // The last step drops the overlay's result, so callers can wait for the sheet but learn nothing
  // about what was chosen; that is found in the provider's state.
  return showOverlay(context, (handle) => (
    <AudioPlayerBottomSheet handle={handle as OverlayHandle<unknown>} task={task} />
  )).then(() => undefined);
}
