/** One bubble of the conversation. */
export interface ChatHistory {
  readonly text: string;
  /** The user's answer, on the right; else the coach. */
  readonly isMe: boolean;
  /** The coach's typing indicator. */
  readonly isLoading: boolean;
}
