/** The position and end listeners of a player, kept apart from how the player plays. */
export class PlaybackListeners {
  /**
   * A set holds a function once: the same listener added twice is called once per report, and
   * either unsubscribe removes it.
   */
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly endedListeners = new Set<() => void>();

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  reportPosition(positionMs: number): void {
    // Walks a copy, so a listener added during a report first hears the next one, and one removed
    // meanwhile is still called this time.
    for (const listener of [...this.positionListeners]) listener(positionMs);
  }

  reportEnded(): void {
    for (const listener of [...this.endedListeners]) listener();
  }

  clear(): void {
    this.positionListeners.clear();
    this.endedListeners.clear();
  }
}
