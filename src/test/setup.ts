// Shared set-up for unit and component tests. Component tests opt into jsdom
// with a `// @vitest-environment jsdom` comment at the top of the file.
import '@testing-library/jest-dom/vitest';

// jsdom does not lay out pages and reports every window scroll as not implemented; the scroll
// itself has nothing to check there.
if (typeof window !== 'undefined') window.scrollTo = () => undefined;
