/*
 * Drives the lifecycle class through a mocked Capacitor plugin that keeps each callback under its
 * event name, so the test can fire pause and resume by hand.
 */
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void plugin.removed.push(event)) });
    },
  },
}));

it("reports the activity's pause and resume until unsubscribed", async () => {
  const states: string[] = [];
  const unsubscribe = new CapacitorAppLifecycle().onStateChange((state) => states.push(state));
  plugin.listeners.get('pause')?.();
  plugin.listeners.get('resume')?.();
  unsubscribe();
  // The mock keeps the callback after the unsubscribe, so this call still reaches it and must add
  // no third state.
  plugin.listeners.get('pause')?.();
  expect(states).toEqual(['paused', 'resumed']);
  // The handles are removed in promise callbacks that run after `unsubscribe` has returned, hence
  // the wait.
  await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['pause', 'resume']));
});
