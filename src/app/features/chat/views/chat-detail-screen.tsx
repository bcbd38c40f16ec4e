import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../../lib/providers';
import { ChatDetailRoute, useAppNavigator } from '../../../routing';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { TitledPage } from '../../../widgets/titled-page';
import { CHAT_NAMESPACE } from '../data/chat-texts';
import { type ChatKey, chatKey, chatProvider } from '../providers/chat';
import { ChatBubble } from '../widgets/chat-bubble';
import { ChatUserInput } from '../widgets/chat-user-input';

/** One coaching chat: the conversation, and below it what the coach's question expects. */
export function ChatDetailScreen() {
  const { params, search } = ChatDetailRoute.useParams();
  const sessionId = search['chat-session-id'];
  const key = useMemo(
    () => chatKey(params.chatId, search.week, sessionId),
    [params.chatId, search.week, sessionId],
  );
  return <ChatDetailView chatKey={key} />;
}

/** The chat of `chatKey` on its page: a progress indicator while it opens, its error view with a retry. */
export function ChatDetailView({ chatKey }: { readonly chatKey: ChatKey }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  return (
    <TitledPage title={t('chat_title')}>
      <AsyncValueView provider={chatProvider(chatKey)} data={() => <ChatConversation chatKey={chatKey} />} />
    </TitledPage>
  );
}

function ChatConversation({ chatKey }: { readonly chatKey: ChatKey }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  const navigator = useAppNavigator();
  // Every change of the chat flips its value: the fields below are read anew.
  useWatch(chatProvider(chatKey));
  const chat = useNotifier(chatProvider(chatKey));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* Reversed, so that it starts at the newest bubble and stays there as bubbles come. */}
      <Box
        role="log"
        aria-live="polite"
        aria-label={t('chat_title')}
        // Reachable by keyboard, so that the conversation can be scrolled without a pointer.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          p: 'm',
          gap: 'm',
        }}
      >
        {chat.history.map((bubble, index) => <ChatBubble key={index} {...bubble} />).reverse()}
      </Box>
      <ChatUserInput
        chatKey={chatKey}
        currentQuestion={chat.currentQuestion}
        isDone={chat.isDone}
        onExit={() => navigator.pop()}
      />
    </Box>
  );
}
