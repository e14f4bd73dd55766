/**
 * The HTTP client's signal that the session can no longer be renewed. The client raises it after
 * wiping the stored tokens; the session listens and signs the user out. The two meet here so that
 * neither imports the other.
 */
import { provider } from '../providers';

export class SessionExpiry {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` at every expiry until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells every listener that the session has ended. */
  expire(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const sessionExpiryProvider = provider('sessionExpiryProvider', () => new SessionExpiry());
