// Shared set-up for unit and component tests. Component tests opt into jsdom
// with a `// @vitest-environment jsdom` comment at the top of the file.
import '@testing-library/jest-dom/vitest';

// jsdom does not lay out pages and reports every window scroll as not implemented; the scroll
// itself has nothing to check there.
if (typeof window !== 'undefined') window.scrollTo = () => undefined;

// A screen's `findBy…` and `waitFor` wait up to 5 s instead of 1 s: on a machine busy with a full
// parallel run, a screen's first frames can take longer than a second, and a wait that gives up
// then is a false failure, not a slow screen.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
