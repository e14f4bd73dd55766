/**
 * The back action and the overlays (back_action.ts) over the router.
 *
 * - The browser's back (or forward) while a sheet or dialog is open is held by a router blocker:
 *   the router puts the address back, the topmost overlay is dismissed, and the page stays.
 * - Android's back button dismisses the topmost overlay; with none open it steps back, and at the
 *   root it leaves the app.
 * - Any navigation that happens anyway (a link, a redirect, a sign-out) dismisses every overlay,
 *   so that none stays over a page it was not opened for.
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
