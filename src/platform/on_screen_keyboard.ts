/**
 * How much of the bottom of the page the on-screen keyboard covers, from the visual viewport.
 *
 * A browser that lays the keyboard over the page (Chrome on Android keeps the layout viewport
 * and shrinks only the visual one) leaves elements fixed to the bottom under it; they move up by
 * this much to stay in sight. Where the keyboard resizes the page itself, or there is none, it is
 * 0. While the page is pinch-zoomed the visual viewport is smaller for another reason: 0 as well.
 */

/** The part of the viewport that shows the page; window.visualViewport's fields we read. */
export interface VisibleViewport {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

/** The pixels at the bottom of a `layoutHeight` high page that the keyboard covers. */
export function coveredBottom(layoutHeight: number, visible: VisibleViewport | null): number {
  if (!visible || Math.abs(visible.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(layoutHeight - visible.height - visible.offsetTop));
}

export function keyboardInset(): number {
  return coveredBottom(window.innerHeight, window.visualViewport);
}

/** Calls `listener` whenever the inset may have changed; returns the function that stops it. */
export function watchKeyboardInset(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}
