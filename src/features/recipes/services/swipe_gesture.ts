/**
 * The swipe deck's horizontal drag: how far the card has been dragged, how fast it was let go,
 * and what the release means. Pure logic, fed with pointer positions and times.
 */

/** A drag this far (pixels, right positive) decides on release. */
export const SWIPE_DISTANCE = 80;
/** A release at least this fast (pixels per second) decides whatever the distance. */
export const SWIPE_VELOCITY = 400;
/** The drag at which the feedback is full. */
export const FEEDBACK_DISTANCE = 120;
/** Feedback within this much of the middle is not shown. */
export const FEEDBACK_DEAD_ZONE = 0.05;
/** A pointer must move this far sideways (and more sideways than up or down) to start a drag. */
export const DRAG_SLOP = 10;
/** Only the samples of this last stretch of the drag count for the release velocity. */
export const VELOCITY_WINDOW_MS = 100;

export type SwipeDecision = 'like' | 'skip' | 'back';

/** The drag as a share of the full feedback, within -1..1. */
export function _swipeProgress(drag: number): number {
  return Math.max(-1, Math.min(1, drag / FEEDBACK_DISTANCE));
}

/** The feedback to draw for a drag: none near the middle, else the side and its strength. */
export function _swipeFeedback(
  drag: number,
): { readonly side: 'like' | 'skip'; readonly strength: number } | undefined {
  const p = _swipeProgress(drag);
  if (p > FEEDBACK_DEAD_ZONE) return { side: 'like', strength: p };
  if (p < -FEEDBACK_DEAD_ZONE) return { side: 'skip', strength: -p };
  return undefined;
}

/** What a release means; the like test comes first, so a far right drag wins over a fling left. */
export function _releaseDecision(drag: number, velocity: number): SwipeDecision {
  if (drag > SWIPE_DISTANCE || velocity > SWIPE_VELOCITY) return 'like';
  if (drag < -SWIPE_DISTANCE || velocity < -SWIPE_VELOCITY) return 'skip';
  return 'back';
}

interface Sample {
  readonly t: number;
  readonly x: number;
}

/**
 * The horizontal velocity of a pointer from its recent positions: the distance covered over
 * the samples of the last 100 ms, per second. A pointer that rested before the release has
 * no velocity.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  /** A position `x` (pixels) at time `t` (milliseconds). */
  add(t: number, x: number): void {
    this.samples.push({ t, x });
    const from = t - VELOCITY_WINDOW_MS;
    while (this.samples.length > 0 && this.samples[0]!.t < from) this.samples.shift();
  }

  /** Pixels per second over the window that ends at the latest sample. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}

/**
 * One pointer's drag over the card. It becomes a drag once the pointer has moved past the slop,
 * more sideways than up or down; a pointer that goes up or down first is left to scroll.
 */
export class HorizontalDrag {
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private state: 'idle' | 'pending' | 'dragging' | 'ignored' = 'idle';
  private readonly tracker = new VelocityTracker();

  /** The current drag, right positive; 0 unless dragging. */
  drag = 0;

  get dragging(): boolean {
    return this.state === 'dragging';
  }

  down(pointer: number, x: number, y: number, t: number): void {
    if (this.pointer !== null) return;
    this.pointer = pointer;
    this.startX = x;
    this.startY = y;
    this.state = 'pending';
    this.drag = 0;
    this.tracker.reset();
    this.tracker.add(t, x);
  }

  /** Follows the pointer; true when this move started the drag. */
  move(pointer: number, x: number, y: number, t: number): boolean {
    if (pointer !== this.pointer || this.state === 'ignored') return false;
    this.tracker.add(t, x);
    const dx = x - this.startX;
    const dy = y - this.startY;
    let started = false;
    if (this.state === 'pending') {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        this.state = 'ignored';
        return false;
      }
      if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return false;
      this.state = 'dragging';
      started = true;
    }
    this.drag = dx;
    return started;
  }

  /**
   * The pointer went up at `x`: the decision of a drag (the drag is then 0 again), or undefined
   * when the pointer never dragged.
   */
  up(pointer: number, x: number, t: number): SwipeDecision | undefined {
    if (pointer !== this.pointer) return undefined;
    const wasDragging = this.dragging;
    if (wasDragging) {
      this.tracker.add(t, x);
      this.drag = x - this.startX;
    }
    const decision = wasDragging ? _releaseDecision(this.drag, this.tracker.velocity()) : undefined;
    this.cancel();
    return decision;
  }

  /** The pointer was taken away (a scroll began): the card goes back. */
  cancel(): void {
    this.pointer = null;
    this.state = 'idle';
    this.drag = 0;
    this.tracker.reset();
  }
}
