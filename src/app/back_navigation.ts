/**
 * The back action and the overlays (back_action.ts) over the router.
 *
 * - The browser's back (or forward) while a sheet or dialog is open is held by a router blocker:
 *   the router puts the address back, the topmost overlay is dismissed, and the page stays.
 * - Android's back button dismisses the topmost overlay; with none open it steps back, and at the
 *   root it leaves the app.
 * - Any navigation that happens anyway (a link, a redirect, a sign-out) dismisses every overlay,
 *   so that none stays over a page it was not opened for.
 * - In a browser the tab's first entry of the app gets a twin beneath it (`keepFirstEntryInApp`):
 *   the tab pages replace their entry, so without it the browser's back from a sheet opened on the
 *   first page would leave the app instead of closing the sheet.
 */
import { NavigationType, type BlockerFunction, type DataRouter } from 'react-router';
import { addBackButtonListener, exitApp, type BackButtonSource } from '../platform/back_button';
import {
  dismissAllOverlays,
  dismissTopOverlay,
  hasOpenOverlay,
} from '../shared/widgets/back_action';

const BLOCKER_KEY = 'overlays';

export interface BackNavigationOptions {
  /** Android's back button (default: the platform's; none in a browser). */
  readonly backButton?: BackButtonSource;
  /** Leaves the app from its root (default: the platform's). */
  readonly exit?: () => void;
}

/** Routes the back action through the open overlays first; gives the function that stops it. */
export function followBackNavigation(
  router: DataRouter,
  { backButton = addBackButtonListener, exit = exitApp }: BackNavigationOptions = {},
): () => void {
  const blocker: BlockerFunction = ({ historyAction }) =>
    historyAction === NavigationType.Pop && hasOpenOverlay();
  router.getBlocker(BLOCKER_KEY, blocker);

  let shownKey = router.state.location.key;
  const stopRouter = router.subscribe((state) => {
    const held = state.blockers.get(BLOCKER_KEY);
    if (held?.state === 'blocked') {
      dismissTopOverlay();
      held.reset();
    }
    if (state.location.key !== shownKey) {
      shownKey = state.location.key;
      dismissAllOverlays();
    }
  });

  const stopButton = backButton((canGoBack) => {
    if (dismissTopOverlay()) return;
    if (canGoBack) void router.navigate(-1);
    else exit();
  });

  return () => {
    stopRouter();
    stopButton();
    router.deleteBlocker(BLOCKER_KEY);
  };
}

/** The entry state the router's browser history keeps (`idx`: the entry's place in the tab). */
interface RouterEntryState {
  readonly usr?: unknown;
  readonly key?: string;
  readonly idx?: number;
}

/**
 * Puts a twin of the current entry beneath it when it is the tab's first entry of the app (no
 * place yet, or place 0), before the router reads the history. A back from the first page then
 * stays in the app: an open overlay takes it (the router's blocker needs an entry to step to), and
 * with none open it shows the same address once more before the next back leaves. A reload keeps
 * the places it finds, so the twin is made once per tab.
 */
export function keepFirstEntryInApp(history: History = window.history): void {
  const state = (history.state ?? null) as RouterEntryState | null;
  if (typeof state?.idx === 'number' && state.idx > 0) return;
  history.replaceState({ usr: state?.usr ?? null, key: 'first', idx: 0 }, '');
  history.pushState({ usr: state?.usr ?? null, key: state?.key ?? 'default', idx: 1 }, '');
}
