export { API_BASE, appFixture, type AppFixture, type AppFixtureOptions } from './app-fixture';
export {
  type Harness,
  type HarnessOptions,
  renderApp,
  type RenderedHarness,
  renderScreen,
  ScriptedAuth,
  settled,
  startRouter,
} from './screen-harness';
