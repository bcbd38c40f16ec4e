/** The shortest and the longest feedback the makers take, in UTF-16 code units, nothing trimmed. */
export const FEEDBACK_MIN_LENGTH = 20;
export const FEEDBACK_MAX_LENGTH = 20_000;

export function isAcceptableFeedback(text: string): boolean {
  return text.length >= FEEDBACK_MIN_LENGTH && text.length <= FEEDBACK_MAX_LENGTH;
}

/** How many characters are still missing, while some but not enough are typed; none otherwise. */
export function missingFeedbackCharacters(text: string): number | undefined {
  return text.length >= 1 && text.length < FEEDBACK_MIN_LENGTH
    ? FEEDBACK_MIN_LENGTH - text.length
    : undefined;
}
