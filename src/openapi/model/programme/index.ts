// Importing this barrel registers every programme, chat and sleep-rating model with the serializers.
export * from './chat-session';
export * from './programme-overview';
export * from './programme-progress';
export * from './sleep-rating';
export * from './task';
export * from './task-completion-response';
