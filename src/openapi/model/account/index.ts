// Importing this barrel registers every account, settings, sleep-factor and
// questionnaire model with the serializers.
export * from './account-payloads';
export * from './auth-payloads';
export * from './feedback';
export * from './gender';
export * from './http-error';
export * from './initial-survey';
export * from './language';
export * from './nullables';
export * from './paginatable';
export * from './sleep-factor';
export * from './user-info';
export * from './user-info-cache';
export * from './user-info-rules';
export * from './user-settings';
export * from './user-type';
