/**
 * How the tabs of the app (one browser, one stored session) take turns with the stored session.
 *
 * - One lock: every change of the stored session (a renewal, a sign-in, a sign-out) runs while
 *   holding it, in whichever tab, so that no tab writes over what another has just written. In a
 *   browser it is a Web Lock; where there is none, a queue within the page.
 * - One channel: a tab that changed the stored session says so (the message carries nothing
 *   else), and every other tab reads the store again. In a browser it is a BroadcastChannel.
 */

export interface SessionCoordination {
  /** Runs `work` while holding the session lock; the next holder waits until it has settled. */
  withLock<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the stored session changed. */
  announce(): void;
  /** Calls `listener` whenever another tab announces a change; gives the function that stops it. */
  onAnnounce(listener: () => void): () => void;
}

const LOCK_NAME = 'pavix-session';
const CHANNEL_NAME = 'pavix-session';

/** A lock within one page (or one test process): holders run one after another. */
function queueLock(): SessionCoordination['withLock'] {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** A lock within this page and no other tabs to tell (a lone client, tests). */
export function pageLocalCoordination(): SessionCoordination {
  return { withLock: queueLock(), announce: () => undefined, onAnnounce: () => () => undefined };
}

/**
 * `count` tabs of one process over one lock and one channel (tests use it for two tabs); a tab
 * does not hear its own announcements, as with a BroadcastChannel.
 */
export function sharedCoordination(count: number): SessionCoordination[] {
  const withLock = queueLock();
  const listeners = Array.from({ length: count }, () => new Set<() => void>());
  return listeners.map((own, i) => ({
    withLock,
    announce() {
      listeners.forEach((set, j) => {
        if (j !== i) for (const listener of [...set]) setTimeout(listener, 0);
      });
    },
    onAnnounce(listener) {
      own.add(listener);
      return () => own.delete(listener);
    },
  }));
}

/** The browser's Web Locks and BroadcastChannel, each replaced by a page-local one when absent. */
export function browserCoordination(): SessionCoordination {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const local = queueLock();
  let channel: BroadcastChannel | null = null;
  try {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  } catch {
    channel = null;
  }
  return {
    withLock: (work) => (locks ? locks.request(LOCK_NAME, work) : local(work)),
    announce() {
      try {
        channel?.postMessage('changed');
      } catch {
        // A closed channel: no other tab to tell.
      }
    },
    onAnnounce(listener) {
      const onMessage = () => listener();
      channel?.addEventListener('message', onMessage);
      return () => channel?.removeEventListener('message', onMessage);
    },
  };
}
