/*
 * Renders one of the two voice buttons as a symbol, with its translated name as the accessible
 * label because there is no visible text. The parent passes the selection in and changes it
 * through `onTap`. The button fills its row's height and shares the width equally with its
 * neighbour.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { Gender } from '../../../../openapi/model/account/gender';
import { black, useColors, white } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';

const CORNER_RADIUS = 8;
const MALE = 0xe6e2;
const FEMALE = 0xe6e0;

export interface GenderButtonProps {
  readonly gender: Gender;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One half of the voice choice: the male or the female symbol. */
export function GenderButton({ gender, isSelected, onTap }: GenderButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // A plain two-way choice: whatever is not male gets the female label and symbol.
  const isMale = gender === Gender.male;
  return (
    <ButtonBase
      aria-label={t(isMale ? 'audio_player_voice_male' : 'audio_player_voice_female')}
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        flex: 1,
        height: '100%',
        borderRadius: `${CORNER_RADIUS}px`,
        backgroundColor: (isSelected ? colors.accent : colors.background).css,
      }}
    >
      <PhosphorIcon codePoint={isMale ? MALE : FEMALE} weight="fill" color={isSelected ? black : white} />
    </ButtonBase>
  );
}
