import { registerTranslationNamespace } from '../../../start-up/translations';

/** The chat's texts are a translation namespace of their own, loaded with the chat. */
export const CHAT_NAMESPACE = 'chat';

registerTranslationNamespace(CHAT_NAMESPACE, {
  de: () => import('../../../../locales/chat/de.json'),
  en: () => import('../../../../locales/chat/en.json'),
  uk: () => import('../../../../locales/chat/uk.json'),
});
