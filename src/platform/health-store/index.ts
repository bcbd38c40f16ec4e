// The phone's health store. No native plugin is installed yet, so every build reads the simulated
// store that testers fill through local storage; a native implementation joins `createHealthStore`.
import type { HealthStore } from './health-store';
import { SimulatedHealthStore } from './simulated-health-store';

export {
  healthDataTypes,
  removeDuplicates,
  type HealthDataPoint,
  type HealthDataType,
  type HealthStore,
} from './health-store';
export { MemoryHealthStore, type HealthStoreRead } from './memory-health-store';
export { SIMULATED_HEALTH_STORE_KEY, SimulatedHealthStore } from './simulated-health-store';

/** The health store of the platform the app runs on. */
export function createHealthStore(): HealthStore {
  return new SimulatedHealthStore();
}
