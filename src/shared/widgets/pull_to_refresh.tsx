/**
 * A scrolling area that the user pulls down from its top to refresh, with a finger or a mouse
 * (so browser tests can drive it). The content is always at least one pixel taller than the
 * area, so the gesture works on a short list, an empty state or an error as well. While the
 * refresh runs a spinner shows at the top and further pulls are ignored.
 *
 *   <PullToRefresh onRefresh={reload}>
 *     {list}
 *   </PullToRefresh>
 */
import { Box, CircularProgress } from '@mui/material';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';
import { AppColors } from '../theme/app_colors';

/** How far the content follows the finger: half the drag, at most this many pixels. */
const MAX_PULL = 96;
/** A pull at least this far (in pixels of content movement) refreshes when released. */
export const PULL_THRESHOLD = 56;
/** A drag must go this far down before it counts as a pull rather than a tap. */
const SLOP = 8;
const INDICATOR_SIZE = 36;

export interface PullToRefreshProps {
  /** Runs for a completed pull; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  /** Gets the scrolling element (a virtualised list inside needs it). */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
}

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  pulling: boolean;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

interface PullView {
  /** How far the content follows the pull, in pixels; 0 when not pulling. */
  readonly pull: number;
  readonly refreshing: boolean;
}

/** Tells a pull from a tap or a scroll, follows it, and runs the refresh it asks for. */
class PullGesture {
  private area: HTMLElement | null = null;
  private gesture: Gesture | null = null;
  private view: PullView = { pull: 0, refreshing: false };
  private refresh: () => Promise<unknown> = () => Promise.resolve();
  private live = true;

  constructor(private readonly publish: (view: PullView) => void) {}

  attach(area: HTMLElement | null): void {
    this.area = area;
  }

  setRefresh(refresh: () => Promise<unknown>): void {
    this.refresh = refresh;
  }

  /** The area left the page: nothing is published any more. */
  dispose(): void {
    this.live = false;
  }

  revive(): void {
    this.live = true;
  }

  get pulling(): boolean {
    return this.gesture?.pulling ?? false;
  }

  private show(view: PullView): void {
    this.view = view;
    if (this.live) this.publish(view);
  }

  start(x: number, y: number): void {
    if (this.view.refreshing || !this.area || this.area.scrollTop > 0) return;
    this.gesture = { startX: x, startY: y, pulling: false };
  }

  /** True while the movement is a pull (the caller then keeps the page from scrolling). */
  move(x: number, y: number): boolean {
    const g = this.gesture;
    if (!g) return false;
    const dy = y - g.startY;
    if (!g.pulling) {
      if (dy < -SLOP || Math.abs(x - g.startX) > Math.max(SLOP, dy)) {
        this.gesture = null;
        return false;
      }
      if (dy <= SLOP) return false;
      g.pulling = true;
      window.getSelection()?.removeAllRanges();
    }
    this.show({ pull: Math.min(MAX_PULL, (dy - SLOP) / 2), refreshing: false });
    return true;
  }

  end(): void {
    const wasPulling = this.pulling;
    this.gesture = null;
    if (!wasPulling) return;
    if (this.view.pull < PULL_THRESHOLD) {
      this.show({ pull: 0, refreshing: false });
      return;
    }
    this.show({ pull: 0, refreshing: true });
    this.refresh()
      // The refresh shows its own failure; the gesture only ends.
      .catch(() => undefined)
      .finally(() => this.show({ pull: 0, refreshing: false }));
  }
}

export function PullToRefresh({ onRefresh, children, scrollRef, testId }: PullToRefreshProps) {
  const [{ pull, refreshing }, setView] = useState<PullView>({ pull: 0, refreshing: false });
  const [handlers] = useState(() => new PullGesture(setView));
  const area = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    handlers.setRefresh(onRefresh);
  });
  useEffect(() => {
    handlers.revive();
    return () => handlers.dispose();
  }, [handlers]);

  // Touch moves need a listener that may cancel scrolling, which React's passive one cannot.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const point = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    const onStart = (e: TouchEvent) => {
      const t = point(e);
      if (e.touches.length === 1 && t) handlers.start(t.clientX, t.clientY);
    };
    const onMove = (e: TouchEvent) => {
      const t = point(e);
      if (t && handlers.move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => handlers.end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [handlers]);

  // Mouse and pen; touch comes through the touch listeners above.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'touch' && e.button === 0) handlers.start(e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch') return;
    const wasPulling = handlers.pulling;
    if (handlers.move(e.clientX, e.clientY) && !wasPulling) {
      // From here the release ends the pull wherever it happens, and clicks nothing below.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'touch') handlers.end();
  };

  const setArea: RefCallback<HTMLDivElement> = (el) => {
    area.current = el;
    handlers.attach(el);
    assignRef(scrollRef, el);
  };

  const pulling = pull > 0;
  const indicatorTop = refreshing ? 12 : pull - INDICATOR_SIZE;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {(pulling || refreshing) && (
        <Box
          data-testid="pull-to-refresh-indicator"
          aria-label="Odświeżanie"
          sx={{
            position: 'absolute',
            top: indicatorTop,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            bgcolor: AppColors.white,
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={20}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      <Box
        ref={setArea}
        data-testid={testId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: pulling ? 'none' : undefined,
        }}
      >
        <Box
          sx={{
            minHeight: 'calc(100% + 1px)',
            transform: pulling ? `translateY(${pull}px)` : undefined,
            transition: pulling ? undefined : 'transform 150ms ease-out',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
