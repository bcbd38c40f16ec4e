/*
 * Shared building blocks for the screens of the diary flow: a title bar on top, a column of
 * buttons at the foot and a text field for the note. They keep no state; the caller passes in the
 * title, the buttons, the note's value and the callbacks.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { SurveyTextInput } from '../../../widgets/survey-text-input';

/**
 * Code point in the icon font, drawn by PhosphorIcon for the cross.
 */
const CLOSE = 0xe4f6;
/**
 * Used for both width and height, so the cross keeps a square touch area whatever the glyph's
 * size.
 */
const CONTROL_SIZE = 48;
const NOTE_MAX_LENGTH = 300;
const NOTE_MAX_LINES = 10;

/** The bar of a diary flow's screen: its title, and a cross when the flow can be left. */
export function DiaryAppBar({ title, onClose }: { readonly title: string; readonly onClose?: () => void }) {
  // Used only for the cross's spoken label; the title arrives already translated. Without
  // `onClose` no cross is drawn at all, rather than a disabled one.
  const { t } = useTranslation();
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {onClose !== undefined && (
          <IconButton
            edge="end"
            aria-label={t('general_action_close')}
            onClick={onClose}
            sx={{ width: CONTROL_SIZE, height: CONTROL_SIZE }}
          >
            <PhosphorIcon codePoint={CLOSE} />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}

/** The buttons at the foot of a diary flow's screen, stacked. */
export function DiaryActions({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 'xs',
        px: 'm',
        pt: 'xs',
        pb: 'l',
      }}
    >
      {children}
    </Box>
  );
}

/** The night's free-text note. */
export function DiaryNoteInput({
  value,
  enabled,
  onChanged,
}: {
  /**
   * Undefined means no note yet and is shown as an empty field.
   */
  readonly value: string | undefined;
  readonly enabled: boolean;
  readonly onChanged: (text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <SurveyTextInput
      value={value ?? ''}
      hintText={t('diary_create_note_hint')}
      keyboardType="multiline"
      maxLength={NOTE_MAX_LENGTH}
      maxLines={NOTE_MAX_LINES}
      enabled={enabled}
      onChanged={onChanged}
    />
  );
}
