/**
 * The key of the developer operations: the build setting `VITE_DEBUG_KEY`, empty when
 * the build sets none. It is a credential: never log or show it.
 */
export function configuredDebugKey(): string {
  const configured: unknown = import.meta.env?.VITE_DEBUG_KEY;
  return typeof configured === 'string' ? configured : '';
}
