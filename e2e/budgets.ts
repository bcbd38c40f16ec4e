/**
 * The most gzipped JavaScript that showing "/login" may load: the first chunk, the login
 * screen's own (its text fields and the busy button) and the active language's texts, which hold
 * every screen's. Sizes do not vary from run to run, so this is checked exactly; lower it as the
 * chunks shrink, never raise it for another screen's code: screens load lazily, each in its own
 * chunk.
 */
export const LOGIN_JAVASCRIPT_BUDGET_BYTES = 313 * 1024;
