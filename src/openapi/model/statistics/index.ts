// Importing this barrel registers every statistics model with the serializers.
export * from './kpi-details';
export * from './sleep-factor-stats-with-count';
export * from './statistics-diary-response';
export * from './statistics-overview';
