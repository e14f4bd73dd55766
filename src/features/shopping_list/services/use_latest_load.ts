/**
 * The loading state of a shopping-list page: what the last successful load gave, and whether a
 * load runs. Every load shows the spinner until it ends; a failed one keeps what was held. When
 * loads overlap, the one started last decides what shows and when the spinner goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface LatestLoad<T> {
  /** What the last successful load gave; none before one succeeded. */
  readonly data: T | undefined;
  readonly loading: boolean;
  /** Starts a load; settles when it has ended, failed or not (it never rejects). */
  readonly load: () => Promise<void>;
}

export function useLatestLoad<T>(fetch: () => Promise<T>, tag: string): LatestLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const shown = useRef(true);
  const fetchNow = useRef(fetch);
  useEffect(() => {
    fetchNow.current = fetch;
  });

  /** The load numbered `mine`; only the newest one decides what shows. */
  const run = useCallback(
    async (mine: number) => {
      const current = () => shown.current && latest.current === mine;
      try {
        const value = await fetchNow.current();
        if (current()) setData(value);
      } catch (e) {
        console.debug(`[${tag}] Load failed: `, e);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [tag],
  );

  const load = useCallback(() => {
    setLoading(true);
    return run(++latest.current);
  }, [run]);

  // The first load: the spinner already shows.
  useEffect(() => {
    shown.current = true;
    void run(++latest.current);
    return () => {
      shown.current = false;
    };
  }, [run]);

  return { data, loading, load };
}
