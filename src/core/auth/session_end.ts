import { provider } from '@/core/providers';

/**
 * Remembers that the server ended the session (it refused the token with 401) rather than the user
 * signing out, so that the sign-in page can say so. It holds no token, only the fact.
 */
export class SessionEndNotice {
  private isEnded = false;
  private readonly listeners = new Set<() => void>();

  get ended(): boolean {
    return this.isEnded;
  }

  markEnded(): void {
    this.set(true);
  }

  /** A new sign-in attempt, or the user's own sign-out, puts the notice away. */
  clear(): void {
    this.set(false);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(ended: boolean): void {
    if (this.isEnded === ended) return;
    this.isEnded = ended;
    for (const listener of [...this.listeners]) listener();
  }
}

export const sessionEndNoticeProvider = provider(() => new SessionEndNotice());
