/**
 * The shared client's signal that the backend answered a request: work that waits for the
 * backend to be reachable again (a sync push that is owed) listens here.
 */
import type { AxiosResponse } from 'axios';
import { provider } from '../providers';
import type { HttpInterceptor } from './interceptor_chain';

export class BackendReachable implements HttpInterceptor {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after each answered request until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        console.debug('[Http] A listener of answered requests failed: ', e);
      }
    }
    return response;
  }
}

export const backendReachableProvider = provider(
  'backendReachableProvider',
  () => new BackendReachable(),
);
