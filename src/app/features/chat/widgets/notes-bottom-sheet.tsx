/*
 * Shows the notes of a chat in a full-height sheet, lets the user edit them and finishes the
 * chat's task. `openNotesSheet` puts the sheet into an overlay, whose handle is what closes it
 * again. The header's main button awaits the chat's completion, then the feedback page if one is
 * needed, and closes last. Every card writes its edits straight to the chat's notifier, so closing
 * the sheet has no text to collect.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ProviderContainer, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { TaskFeedbackRoute } from '../../../routing/typed-routes';
import { currentNavigator } from '../../../routing';
import { black, useColors } from '../../../style';
import { AppBottomSheet, type OverlayHandle, showOverlay } from '../../../widgets/dialogs';
import { ElevatedLoadingButton } from '../../../widgets/elevated-loading-button';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { textScaleFactor } from '../../../widgets/wheels/wheel';
import { taskByIdProvider, taskHelperProvider } from '../../dashboard';
import { linePitch, noteStartText, ruleOffsets } from '../data/chat-inputs';
import type { NoteEntry } from '../data/chat-script';
import { CHAT_NAMESPACE } from '../data/chat-texts';
import { type ChatKey, chatProvider } from '../providers/chat';

const X = 0xe4f6;
const CARD_RADIUS = 16;
const TILE_RADIUS = 16;
/**
 * Spread directly into `sx`, so the keys have to remain CSS property names; the numbers are
 * pixels.
 */
const HANDLE = { width: 40, height: 4 };
const MIN_SHEET_HEIGHT = 320;

/** Opens the notes of a finished chat over the chat screen, at the full height; settles when it is gone. */
export function openNotesSheet(container: ProviderContainer, chatKey: ChatKey): Promise<unknown> {
  // Measured once on opening and not updated when the window is resized. A window of 800 pixels
  // gives 800; one of 200, or an environment that reports no height, gives 320.
  const height = Math.max(MIN_SHEET_HEIGHT, globalThis.innerHeight || 0);
  // The container is passed in because this function runs outside React and can't look it up from
  // context.
  return showOverlay(container, (handle) => <NotesSheet handle={handle} chatKey={chatKey} height={height} />);
}

function NotesSheet({
  handle,
  chatKey,
  height,
}: {
  /**
   * Shared by the sheet frame and by the content's `onClose`, so both act on the same overlay.
   */
  readonly handle: OverlayHandle<unknown>;
  readonly chatKey: ChatKey;
  readonly height: number;
}) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  return (
    <AppBottomSheet
      handle={handle}
      label={t('chat_btn_show_me_my_notes')}
      height={height}
      header={<SheetHandle />}
    >
      <NotesBottomSheet chatKey={chatKey} onClose={() => handle.close()} />
    </AppBottomSheet>
  );
}

function SheetHandle() {
  const colors = useColors();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 'xs', pb: 'xs' }}>
      <Box sx={{ ...HANDLE, borderRadius: HANDLE.height / 2, backgroundColor: colors.borderFaint.css }} />
    </Box>
  );
}

/** The module's notes as lined cards, with the button that finishes the chat's task. */
export function NotesBottomSheet({
  chatKey,
  onClose,
}: {
  readonly chatKey: ChatKey;
  readonly onClose: () => void;
}) {
  // Watching keeps the chat alive while its screen is below the sheet.
  useWatch(chatProvider(chatKey));
  const chat = useNotifier(chatProvider(chatKey));
  return (
    <Box
      // A tap beside the fields puts the keyboard away.
      onPointerDown={(event) => {
        // `closest` also finds an ancestor, so a tap on the icon inside a button counts as a tap
        // on the button and leaves the focus alone.
        if (!(event.target as Element).closest('textarea, input, button')) {
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <NotesHeader chatKey={chatKey} onClose={onClose} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pb: (theme) => `calc(${theme.spacing('m')} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {chat.notes.map((note) => (
          <NotesEntry key={note.id} chatKey={chatKey} note={note} />
        ))}
      </Box>
    </Box>
  );
}

function NotesHeader({ chatKey, onClose }: { readonly chatKey: ChatKey; readonly onClose: () => void }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  const colors = useColors();
  const container = useContainer();
  const chat = useNotifier(chatProvider(chatKey));
  // Covers the whole finishing sequence, so the button shows its loading state while the
  // completion and the feedback page are awaited.
  const [finishing, setFinishing] = useState(false);

  // The order matters: the chat is completed first, feedback is asked for next, and the sheet
  // closes last, because this component and its container lookup belong to the open sheet.
  const finish = async () => {
    setFinishing(true);
    // A failure is logged by the chat; the feedback and the closing follow all the same.
    await chat.onChatDone();
    // Read after the await, so the decision uses the state as it is once the chat has been
    // completed, not as it was when the button was pressed.
    if (container.read(taskHelperProvider(chatKey.id).notifier).needsFeedback()) {
      const task = container.read(taskByIdProvider(chatKey.id));
      // Without a task there is nothing to give feedback on, so the page is skipped and the sheet
      // simply closes. Otherwise closing waits until the navigator's promise settles.
      if (task !== undefined) await currentNavigator(container).push(new TaskFeedbackRoute(task));
    }
    setFinishing(false);
    onClose();
  };

  return (
    <Box
      sx={{
        px: 'm',
        pb: 'm',
        display: 'flex',
        gap: 's',
        alignItems: 'stretch',
      }}
    >
      <ButtonBase
        aria-label={t('chat_notes_close')}
        onClick={onClose}
        sx={{
          p: 's',
          borderRadius: `${TILE_RADIUS}px`,
          backgroundColor: colors.accent.css,
          boxShadow: 10,
        }}
      >
        <PhosphorIcon codePoint={X} color={black} />
      </ButtonBase>
      <ElevatedLoadingButton isLoading={finishing} onPressed={() => void finish()} fullWidth>
        {t('chat_btn_done_today')}
      </ElevatedLoadingButton>
    </Box>
  );
}

function NotesEntry({ chatKey, note }: { readonly chatKey: ChatKey; readonly note: NoteEntry }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  const colors = useColors();
  const chat = useNotifier(chatProvider(chatKey));
  // Captured once, since every keystroke updates `noteInputs`. The field is uncontrolled and needs
  // a starting text that doesn't change under it.
  const [start] = useState(() => noteStartText(chat.noteInputs.get(note.id)));
  const body = useTheme().typography.bodyRegular;
  // One value drives both the textarea's line height and the distance of the rules; if they
  // differed, the text would drift off the lines further down the card. The theme must hold plain
  // numbers here, as `Number('16px')` is NaN.
  const pitch = linePitch(Number(body.fontSize), Number(body.lineHeight), textScaleFactor());
  // Used as the visible heading and as the field's accessible name, so the two can't diverge.
  const title = t(note.title);
  // Edits are stored without trailing whitespace, which drops the blank lines added for writing:
  // `Tea` followed by three line breaks is stored as `Tea`, and a field with only line breaks as
  // an empty string. The field itself keeps showing what was typed.
  return (
    <Box
      sx={{
        backgroundColor: colors.surface.css,
        borderRadius: `${CARD_RADIUS}px`,
        mx: 's',
        my: '6px',
        pt: 'xs',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography component="h2" variant="headlineRegular" sx={{ p: 'm' }}>
        {title}
      </Typography>
      <Box sx={{ mb: 'xl', position: 'relative' }}>
        <LinedPaper pitch={pitch} color={colors.borderFaint.css} />
        <TextField
          variant="standard"
          fullWidth
          multiline
          minRows={4}
          defaultValue={start}
          onChange={(event) => chat.updateNoteInput(note, event.target.value.trimEnd())}
          slotProps={{
            input: {
              disableUnderline: true,
              sx: { px: 'm', py: 0, typography: 'bodyRegular', '& textarea': { lineHeight: `${pitch}px` } },
            },
            htmlInput: { 'aria-label': title },
          }}
        />
      </Box>
    </Box>
  );
}

/** Hairlines one text line apart behind a note's field, as on lined paper. */
function LinedPaper({ pitch, color }: { readonly pitch: number; readonly color: string }) {
  // Zero until the element has been measured, so the first render works with no height and the
  // next one with the real one.
  const [height, setHeight] = useState(0);
  return (
    <Box
      aria-hidden
      ref={(node: HTMLElement | null) => {
        // The ref is a new function on each render, so React calls it again every time, with null
        // for the old one and the node for the new one. Comparing heights ends the cycle: a first
        // measurement of 96 against 0 triggers one more render, and then 96 equals 96. Without the
        // check, the component would keep rendering itself.
        if (node !== null && node.offsetHeight !== height) setHeight(node.offsetHeight);
      }}
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {ruleOffsets(height, pitch).map((top) => (
        <Box
          key={top}
          sx={{ position: 'absolute', left: 0, right: 0, top, borderTop: `1px solid ${color}` }}
        />
      ))}
    </Box>
  );
}
