// Shared set-up for unit and component tests. Component tests opt into jsdom
// with a `// @vitest-environment jsdom` comment at the top of the file.
import '@testing-library/jest-dom/vitest';
