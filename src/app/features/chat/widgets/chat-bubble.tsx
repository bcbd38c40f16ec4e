/*
 * Draws a single entry of the conversation from its text and two flags. `isMe` decides the side,
 * the colour and which corner is square, while `isLoading` replaces the text with a status element
 * that screen readers can announce.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import type { ChatHistory } from '../data/chat-history';
import { CHAT_NAMESPACE } from '../data/chat-texts';

const DOTS_THREE = 0xe1fe;
const CORNER_RADIUS = 8;

/** One bubble: the user's on the right, the coach's on the left, the coach typing as three dots. */
export function ChatBubble({ text, isMe, isLoading }: ChatHistory) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  const colors = useColors();
  // Given with its unit because MUI multiplies a bare `borderRadius` number by the theme's radius.
  // The user's bubble becomes `8px 8px 0 8px`, square at the bottom right, and the coach's `0 8px
  // 8px 8px`, square at the top left.
  const radius = `${CORNER_RADIUS}px`;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: isMe ? 'flex-end' : 'flex-start',
        ...(isMe ? { pl: 'm' } : { pr: 'm' }),
      }}
    >
      <Box
        sx={{
          backgroundColor: isMe ? colors.surfaceStrong.css : colors.surfaceFaint.css,
          borderRadius: isMe ? `${radius} ${radius} 0 ${radius}` : `0 ${radius} ${radius} ${radius}`,
          p: 'm',
        }}
      >
        {isLoading ? (
          <Box role="status" aria-label={t('chat_coach_typing')} sx={{ px: 'm', py: 'xs', display: 'flex' }}>
            <PhosphorIcon codePoint={DOTS_THREE} weight="bold" color={colors.text} />
          </Box>
        ) : (
          <Box sx={{ typography: 'bodyRegular', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {text}
          </Box>
        )}
      </Box>
    </Box>
  );
}
