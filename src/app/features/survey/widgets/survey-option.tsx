/*
 * Draws one selectable answer with an optional icon and an optional second line of text. It keeps
 * no selection state: the parent passes in whether the tile is chosen, a tap is reported through
 * the callback, and the new look arrives with the next render. The same tile serves radio groups
 * and check box lists, with the role deciding how assistive technology announces it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { black, useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import type { MultipleChoiceOption } from '../data/survey-pages';

const RADIUS = 12;
const MIN_HEIGHT = 48;

export interface SurveyOptionProps {
  /**
   * Limited to what is drawn, so a caller without a full option can pass just a title key, as the
   * single-choice list does. The keys are translated here, not by the caller.
   */
  option: Pick<MultipleChoiceOption, 'titleKey' | 'infoKey' | 'icon'>;
  selected: boolean;
  /**
   * Called on a tap whether or not the tile is already chosen; what a second tap means is up to
   * the parent.
   */
  onTap: () => void;
  /** A single-choice option is a radio button, a multiple-choice one a check box. */
  role: 'radio' | 'checkbox';
  disabled?: boolean;
}

/** One answer as a tile: accent-filled while chosen. */
export function SurveyOption({ option, selected, onTap, role, disabled }: SurveyOptionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Shared by the icon and the title. Chosen tiles use fixed black on the accent fill, while the
  // others follow the theme's text color.
  const foreground = selected ? black : colors.text;
  return (
    <ButtonBase
      role={role}
      aria-checked={selected}
      onClick={onTap}
      disabled={disabled}
      sx={{
        width: '100%',
        minHeight: MIN_HEIGHT,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: `${RADIUS}px`,
        px: 'm',
        py: 's',
        gap: 's',
        backgroundColor: selected ? colors.accent.css : colors.surfaceFaint.css,
      }}
    >
      {option.icon !== undefined && <PhosphorIcon codePoint={option.icon} color={foreground} />}
      <Stack spacing="xxs">
        <Typography component="span" variant="buttonSm" sx={{ fontSize: 15, color: foreground.css }}>
          {t(option.titleKey)}
        </Typography>
        {option.infoKey !== undefined && (
          <Typography
            component="span"
            variant="caption1Regular"
            sx={{ color: selected ? black.css : colors.textCaption.css }}
          >
            {t(option.infoKey)}
          </Typography>
        )}
      </Stack>
    </ButtonBase>
  );
}
