/**
 * The most gzipped JavaScript code that showing "/login" may load: the first chunk and the login
 * screen's own (its text fields and the busy button). Sizes do not vary from run to run, so this
 * is checked exactly; lower it as the chunks shrink, never raise it for another screen's code:
 * screens load lazily, each in its own chunk.
 */
export const LOGIN_JAVASCRIPT_BUDGET_BYTES = 153.5 * 1024;

/**
 * The most gzipped bytes of the one language file that loads with the first page. It holds every
 * screen's texts, so it grows with the app; its own budget keeps it from hiding in the code's.
 */
export const LANGUAGE_FILE_BUDGET_BYTES = 64 * 1024;

/** A language file's chunk, e.g. "/assets/en-Bp8HqDLQ.js". */
export const LANGUAGE_FILE_CHUNK = /\/assets\/(de|en|uk)-[\w-]+\.js$/;

/**
 * The most bytes of pictures the build ships: the rasters it makes from art/ and the vector
 * pictures of public/. About a tenth above what they weigh now; a new picture that does not fit
 * is drawn simpler or smaller, or the budget is raised in the same change, with its reason.
 */
export const PICTURE_BUDGET_BYTES = 1600 * 1024;
