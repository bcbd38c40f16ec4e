export { registerChatRoutes } from './chat-routes';
export { AUDIO_EXERCISES, CHAT_IDS, COURSE, TASKS_BY_ID } from './course';
export { registerTasksRoutes } from './tasks-routes';
