// jsdom lays nothing out; the bottom sheets only need a resize observer to exist. Imported by the
// tests that open sheets.
class NoLayoutResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoLayoutResizeObserver;

// A sheet's keyboard watch starts one more 100 ms timer a frame after focus leaves, even when the
// sheet is gone by then; the file's last test waits for it, so it runs while the page still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 200)));
