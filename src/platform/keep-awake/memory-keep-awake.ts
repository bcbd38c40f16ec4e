import { CountedKeepAwake } from './keep-awake';

/** Keeps nothing on: for tests, which read `isHeld`. */
export class MemoryKeepAwake extends CountedKeepAwake {
  constructor() {
    super({ keepOn: async () => undefined, allowOff: async () => undefined });
  }
}
