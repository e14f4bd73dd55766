import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A single-flight action for a screen: `run` ignores a start while one is running (also when
 * two starts come in the same frame), and `isShown()` tells whether the screen is still there
 * after a wait. An action that ends by closing its page calls `keepBusy()` first: closing takes
 * a moment (the navigation settles later), and until the page is gone its controls stay
 * disabled and further starts are ignored.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const kept = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isShown = useCallback(() => shown.current, []);
  const isBusy = useCallback(() => running.current, []);
  const keepBusy = useCallback(() => {
    kept.current = true;
  }, []);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      if (!kept.current) {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    }
  }, []);
  return { busy, run, isShown, isBusy, keepBusy };
}
