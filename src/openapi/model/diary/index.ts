// Importing this barrel registers every diary and scoring model with the serializers.
export * from './curve-times';
export * from './diary-payloads';
export * from './hypnogram';
export * from './kpi-summary';
export * from './legacy-diary';
export * from './scoring-exchange';
export * from './scoring-response';
export * from './scoring-usability';
export * from './sensor-type';
export * from './sleep-diary-v2';
export * from './sleep-factor-stats';
export * from './sleep-feedback';
export * from './sleep-stats';
export * from './statistics-diary-data';
export * from './time-of-day';
export * from './time-series';
