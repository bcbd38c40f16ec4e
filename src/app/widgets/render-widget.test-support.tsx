import { render } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { initTranslations } from '../start-up';
import { AppThemeProvider } from '../style';

/** Renders a widget with the app's theme and English texts. */
export async function renderWidget(ui: ReactElement) {
  await initTranslations(undefined);
  return render(
    <I18nextProvider i18n={i18next}>
      <AppThemeProvider>{ui}</AppThemeProvider>
    </I18nextProvider>,
  );
}
