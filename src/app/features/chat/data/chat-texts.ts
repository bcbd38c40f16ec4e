/** The chat's texts are a translation namespace of their own, loaded with the chat. */
export const CHAT_NAMESPACE = 'chat';
