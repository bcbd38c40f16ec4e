// The app's local storage: the typed preferences (with the token pair in the secure storage) and
// the database with its access objects. Tests and the bench open a database in memory through
// './testing' (Node only).
export * from './database';
export * from './preferences';
export { type Sensor, type SensorType, sensorTypeByName, sensorTypes } from './sensor';
