// Renders a component under the app's theme, translations and the dialog host, over a provider
// container in memory, so that tests can open dialogs and sheets and answer them.
import { render } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ProviderScope } from '../../../lib/providers';
import { initTranslations } from '../../start-up';
import { AppThemeProvider } from '../../style';
import { type AppFixture, appFixture, type AppFixtureOptions } from '../../testing/app-fixture';
import { DialogHost } from './overlay-host';

/** jsdom lays nothing out; the bottom sheets only need the observer to exist. */
class NoLayoutResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoLayoutResizeObserver;

export async function renderWithDialogHost(
  ui: ReactNode = null,
  options: AppFixtureOptions = {},
): Promise<AppFixture & { readonly view: ReturnType<typeof render> }> {
  if (!i18next.isInitialized) await initTranslations(undefined);
  const fixture = await appFixture(options);
  const view = render(
    <ProviderScope container={fixture.container}>
      <I18nextProvider i18n={i18next}>
        <AppThemeProvider>
          {ui}
          <DialogHost />
        </AppThemeProvider>
      </I18nextProvider>
    </ProviderScope>,
  );
  return { ...fixture, view };
}
