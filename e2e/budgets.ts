/**
 * The most gzipped JavaScript that showing "/login" may load. Sizes do not vary from run to run,
 * so this is checked exactly; lower it as the first chunk shrinks, never raise it for a screen:
 * screens load lazily, each in its own chunk.
 */
export const LOGIN_JAVASCRIPT_BUDGET_BYTES = 225 * 1024;
