import { Provider as JotaiProvider, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  listen,
  readNotifier,
  type AppStore,
  type NotifierProvider,
  type Provider,
} from './providers';

/** Makes `store` the store of everything below it. */
export function AppStoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <JotaiProvider store={store}>{children}</JotaiProvider>;
}

export function useAppStore(): AppStore {
  return useStore();
}

/** The provider's value; the component re-renders when it changes. */
export function useWatch<T>(p: Provider<T>): T {
  return useAtomValue(p._atom);
}

/** The provider's notifier instance (stable for the store's lifetime). */
export function useNotifier<N>(p: NotifierProvider<unknown, N>): N {
  return readNotifier(useStore(), p);
}

/** Calls `listener` on each change of `p` while the component is mounted. */
export function useListen<T>(p: Provider<T>, listener: (previous: T | undefined, next: T) => void) {
  const store = useStore();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => listen(store, p, (prev, next) => latest.current(prev, next)), [store, p]);
}
