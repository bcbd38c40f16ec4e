// jsdom lays nothing out; the bottom sheets only need a resize observer to exist. Imported by the
// tests that open sheets.
class NoLayoutResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoLayoutResizeObserver;
