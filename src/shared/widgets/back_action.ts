/**
 * Who takes the back action: the sheets and dialogs open over the page, the last opened on top.
 *
 * While one is open, the system back (the browser's back, Android's back button) dismisses the
 * topmost one, as its own "no answer" close, and leaves the page where it is; the app's router
 * wiring asks `dismissTopOverlay` first and steps back only when it answers false. A navigation
 * that happens anyway (a link, a redirect, a sign-out) dismisses all of them
 * (`dismissAllOverlays`): an overlay never outlives the page it was opened over.
 *
 * Sheets opened with `openDetached` join by themselves, in the order they were opened; the frame
 * inside one (a sheet frame, a dialog) hands it its own dismissal through `useBackDismiss`, and
 * without one the back action removes the root outright. A dialog or sheet drawn inside a page
 * joins with the same hook while it is open. A sheet that opens a page over itself sets the
 * overlays aside until that page has gone (`setOverlaysAside`).
 */
import { createContext, useContext, useEffect, useRef } from 'react';

type Dismiss = () => void;

interface Entry {
  readonly dismiss: Dismiss;
  /** Taken off for good (its overlay has closed), also while set aside. */
  released: boolean;
}

const open: Entry[] = [];

function run(dismiss: Dismiss): void {
  try {
    dismiss();
  } catch (e) {
    console.debug('[BackAction] Dismissing an overlay failed: ', e);
  }
}

/** Puts an overlay on top of the others; gives the function that takes it off again. */
export function takeBackAction(dismiss: Dismiss): () => void {
  const entry: Entry = { dismiss, released: false };
  open.push(entry);
  return () => {
    entry.released = true;
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
  };
}

/**
 * Sets the open overlays aside while a page opened from one of them lies over them (the sheet
 * hides meanwhile and keeps its state): the back action and the navigations to and from that
 * page are the page's. Gives the function that puts those still open back on top, for when the
 * page has gone.
 */
export function setOverlaysAside(): () => void {
  const aside = open.splice(0);
  return () => {
    open.push(...aside.filter((e) => !e.released));
  };
}

/** Whether an overlay is open to take the back action. */
export function hasOpenOverlay(): boolean {
  return open.length > 0;
}

/** Dismisses the topmost overlay; false when none is open (the back action is the page's). */
export function dismissTopOverlay(): boolean {
  const top = open.pop();
  if (top === undefined) return false;
  run(top.dismiss);
  return true;
}

/** Dismisses every open overlay, the topmost first. */
export function dismissAllOverlays(): void {
  while (dismissTopOverlay()) {
    // one at a time, so that an overlay opened by a dismissal is dismissed too
  }
}

/**
 * How the detached root a component is in takes its dismissal (null outside one). Set by
 * `openDetached`; the registration is undone by the returned function. A frame that has taken
 * it sets it to null for its content, so that a dialog drawn inside the frame goes on top.
 */
export const DetachedDismissContext = createContext<((dismiss: Dismiss) => () => void) | null>(
  null,
);

/**
 * The back action dismisses this overlay with `dismiss` while `active`: inside a detached root
 * it becomes that root's dismissal; elsewhere (a dialog drawn in a page) it joins the overlays
 * on top while active.
 */
export function useBackDismiss(active: boolean, dismiss: Dismiss): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  const detached = useContext(DetachedDismissContext);
  useEffect(() => {
    if (!active) return;
    const call = () => latest.current();
    return detached ? detached(call) : takeBackAction(call);
  }, [active, detached]);
}
