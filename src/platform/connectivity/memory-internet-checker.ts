import type { InternetChecker, InternetStatus } from './internet-checker';

/**
 * Reachability that tests script: `setStatus` changes it and tells the listeners; `failure`
 * makes the next tests fail with it; `checks` counts the tests made.
 */
export class MemoryInternetChecker implements InternetChecker {
  checks = 0;
  failure: unknown;
  private listeners = new Set<(status: InternetStatus) => void>();

  constructor(private status: InternetStatus = 'connected') {}

  async hasInternetAccess(): Promise<boolean> {
    this.checks += 1;
    if (this.failure !== undefined) throw this.failure;
    return this.status === 'connected';
  }

  onStatusChange(listener: (status: InternetStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setStatus(status: InternetStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
