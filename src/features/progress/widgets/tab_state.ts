/**
 * The state each progress tab keeps while it is shown: loading, an error text (kept once set) or
 * the data. A tab loads when it is created; a result that arrives after the tab has gone is
 * dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStore, type AppStore } from '../../../core/providers';
import { errorMessage } from '../../../shared/utils/error_message';

export interface TabState<T> {
  readonly loading: boolean;
  /** The text after "Błąd: "; once set, it stays for the life of the tab. */
  readonly error?: string;
  /** Undefined until the first load succeeded. */
  readonly data?: T;
}

export interface TabLoader<T> {
  readonly state: TabState<T>;
  /** Shows the spinner, runs `request` and keeps its result or its failure (while shown). */
  run(request: (store: AppStore) => Promise<T>): Promise<void>;
}

export function useTabLoader<T>(load: (store: AppStore) => Promise<T>): TabLoader<T> {
  const store = useAppStore();
  const [state, setState] = useState<TabState<T>>({ loading: true });
  const shown = useRef(false);
  const loadRef = useRef(load);

  const run = async (request: (store: AppStore) => Promise<T>) => {
    setState((s) => ({ ...s, loading: true }));
    try {
      const data = await request(store);
      if (shown.current) setState((s) => ({ ...s, loading: false, data }));
    } catch (e) {
      if (shown.current) setState((s) => ({ ...s, loading: false, error: errorMessage(e) }));
    }
  };
  const runRef = useRef(run);

  useEffect(() => {
    shown.current = true;
    void runRef.current(loadRef.current);
    return () => {
      shown.current = false;
    };
  }, []);

  return { state, run };
}
