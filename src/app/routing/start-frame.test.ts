import { readFileSync } from 'node:fs';
import { ThemeColors } from '../style';
import { START_LOGO_URL } from './start-frame';

// The page shows its start frame before any script runs, so its colour is written into index.html.
describe('the start frame of index.html', () => {
  const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

  it("has the dark theme's background, the app's only theme", () => {
    const background = /body \{[^}]*background: ([^;]+);/.exec(page)?.[1];
    expect(background).toBe(ThemeColors.instance('dark').background.css);
  });

  it('shows the logo that the frame of the app repeats', () => {
    expect(page).toContain(`<img src="${START_LOGO_URL}"`);
  });
});
