// @vitest-environment jsdom
import { WebAppShortcuts } from './web-app-shortcuts';

describe('WebAppShortcuts', () => {
  // The tests share one window, so the address one leaves behind must not reach the next.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('hands the launch shortcut over once and takes it out of the address, keeping the rest', () => {
    window.history.replaceState({ key: 'entry' }, '', '/?shortcut=addDiaryEntry&from=home#top');
    const shortcuts = new WebAppShortcuts();
    // Checked before `initialize`, because the constructor alone already rewrites the address. The
    // history state has to survive that rewrite too.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?from=home#top');
    expect(window.history.state).toEqual({ key: 'entry' });
    const handler = vi.fn();
    shortcuts.initialize(handler);
    // The second call must deliver nothing, which the exact count of one below proves.
    shortcuts.initialize(handler);
    expect(handler).toHaveBeenCalledExactlyOnceWith('addDiaryEntry');
    // A reload of the page finds no shortcut in its address.
    const reloaded = vi.fn();
    new WebAppShortcuts().initialize(reloaded);
    expect(reloaded).not.toHaveBeenCalled();
  });

  it('leaves the page address alone when given another one', () => {
    window.history.replaceState(null, '', '/?shortcut=goToSleep');
    const handler = vi.fn();
    // This address differs from the window's, so the constructor reads the type from it but skips
    // the rewrite.
    new WebAppShortcuts('https://example.org/?shortcut=showStatistics').initialize(handler);
    expect(handler).toHaveBeenCalledWith('showStatistics');
    expect(window.location.search).toBe('?shortcut=goToSleep');
  });
});
