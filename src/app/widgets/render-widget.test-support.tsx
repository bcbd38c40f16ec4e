import { render } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { type ProviderContainer, ProviderScope } from '../../lib/providers';
import { initTranslations } from '../start-up';
import { AppThemeProvider } from '../style';

/** Renders a widget with the app's theme and English texts, inside `container` when it reads providers. */
export async function renderWidget(
  ui: ReactElement,
  { container }: { readonly container?: ProviderContainer } = {},
) {
  await initTranslations(undefined);
  const themed = (
    <I18nextProvider i18n={i18next}>
      <AppThemeProvider>{ui}</AppThemeProvider>
    </I18nextProvider>
  );
  return render(
    container === undefined ? themed : <ProviderScope container={container}>{themed}</ProviderScope>,
  );
}

/** Gives every element the laid-out size jsdom lacks, for widgets that place children by their size. */
export function stubElementSize(width: number, height: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}
