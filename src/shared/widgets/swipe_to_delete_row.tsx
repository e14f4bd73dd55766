/**
 * A list row the user swipes away from its end towards its start (right to left) to delete it,
 * with a finger or the mouse. Let go past `threshold` of the row's width, it slides away
 * (`slideMs`), the gap it leaves closes (`collapseMs`), and then `onDelete` runs; let go short of
 * it, the row springs back. While it moves, `background` (a red band with a white bin at the end
 * edge) shows under it. A vertical drag stays a scroll and a tap still reaches the row's own
 * buttons; give the row a labelled delete button or a menu entry too, for those who do not swipe.
 *
 * In a virtualised list the row can be the measured element itself: it passes `ref`, `style` and
 * the other attributes on, and its closing gap is measured as it shrinks.
 *
 *   <SwipeToDeleteRow
 *     key={item.id}
 *     ref={virtualizer.measureElement}
 *     data-index={row.index}
 *     style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
 *     onDelete={() => remove(item.id)}
 *   >
 *     <ListItem>...</ListItem>
 *   </SwipeToDeleteRow>
 *
 * A swipe past the threshold commits the deletion: a row that goes before its gap has closed (the
 * list scrolled it away, the page was left) calls `onDelete` as it goes, and a row its owner keeps
 * after `onDelete` stays closed.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '../theme/app_colors';

/** The share of the row's width a swipe must pass to delete it. */
export const SWIPE_DELETE_THRESHOLD = 0.4;
export const SWIPE_SLIDE_MS = 200;
export const SWIPE_COLLAPSE_MS = 300;
/** How long a swipe short of the threshold takes to spring back. */
const SPRING_BACK_MS = 200;
/** A pointer must move this far towards the start (and more sideways than up or down). */
const DRAG_SLOP = 10;

const collapse = keyframes`
  from { height: var(--swipe-row-height); }
  to { height: 0; min-height: 0; padding-top: 0; padding-bottom: 0; margin-top: 0; margin-bottom: 0; }
`;

export interface SwipeDeleteBackgroundProps {
  /** Rounds the band's corners (for rows drawn as cards). */
  readonly radius?: number;
}

/** The default band under a swiped row: red, with a white delete icon near its end edge. */
export function SwipeDeleteBackground({ radius = 0 }: SwipeDeleteBackgroundProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pr: '20px',
        bgcolor: AppColors.danger,
        color: AppColors.white,
        borderRadius: `${radius}px`,
      }}
    >
      <DeleteIcon />
    </Box>
  );
}

export interface SwipeToDeleteRowProps extends Omit<ComponentProps<'div'>, 'children'> {
  /** Runs once the swiped row has slid away and its gap has closed. */
  readonly onDelete: () => void;
  readonly children: ReactNode;
  /** What shows under the row while it moves; `SwipeDeleteBackground` unless given. */
  readonly background?: ReactNode;
  /** The share of the row's width a swipe must pass (0.4 unless given). */
  readonly threshold?: number;
  readonly slideMs?: number;
  readonly collapseMs?: number;
  /** Takes no swipes (the row stays a plain row). */
  readonly disabled?: boolean;
}

type Phase = 'idle' | 'dragging' | 'back' | 'sliding' | 'collapsing' | 'gone';

interface Gesture {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  state: 'pending' | 'dragging';
}

export function SwipeToDeleteRow({
  onDelete,
  children,
  background,
  threshold = SWIPE_DELETE_THRESHOLD,
  slideMs = SWIPE_SLIDE_MS,
  collapseMs = SWIPE_COLLAPSE_MS,
  disabled = false,
  ref,
  style,
  ...rest
}: SwipeToDeleteRowProps) {
  const own = useRef<HTMLDivElement>(null);
  const rowRef = useForkRef(ref, own);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  const [height, setHeight] = useState(0);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once the swipe passed the threshold; cleared once `onDelete` has run.
  const deletePending = useRef(false);
  const deleteNow = useRef(onDelete);
  useLayoutEffect(() => {
    deleteNow.current = onDelete;
  });

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      if (!deletePending.current) return;
      deletePending.current = false;
      deleteNow.current();
    },
    [],
  );

  const after = (ms: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, ms);
  };

  const springBack = () => {
    gesture.current = null;
    setPhase('back');
    setOffset(0);
    after(SPRING_BACK_MS, () => setPhase('idle'));
  };

  const dismiss = () => {
    gesture.current = null;
    deletePending.current = true;
    setPhase('sliding');
    after(slideMs, () => {
      setHeight(own.current?.offsetHeight ?? 0);
      setPhase('collapsing');
      after(collapseMs, () => {
        setPhase('gone');
        if (!deletePending.current) return;
        deletePending.current = false;
        deleteNow.current();
      });
    });
  };

  const swipeable = !disabled && (phase === 'idle' || phase === 'back');

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!swipeable || gesture.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      width: e.currentTarget.getBoundingClientRect().width,
      state: 'pending',
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.state === 'pending') {
      // Up, down or towards the end first: not a swipe of this row.
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) gesture.current = null;
      else if (dx > DRAG_SLOP) gesture.current = null;
      if (gesture.current === null || dx >= -DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      g.state = 'dragging';
      clearTimeout(timer.current);
      setPhase('dragging');
      // From here the release ends the swipe wherever it happens.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      window.getSelection()?.removeAllRanges();
    }
    setOffset(Math.min(0, dx));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    if (g.state !== 'dragging') {
      gesture.current = null;
      return;
    }
    swallowClick.current = true;
    const swiped = -Math.min(0, e.clientX - g.startX);
    if (g.width > 0 && swiped >= g.width * threshold) dismiss();
    else springBack();
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    if (g.state === 'dragging') springBack();
    else gesture.current = null;
  };

  const moving = phase !== 'idle';
  const closing = phase === 'collapsing' || phase === 'gone';
  const transform =
    phase === 'sliding' || closing
      ? 'translateX(-100%)'
      : offset
        ? `translateX(${offset}px)`
        : undefined;
  const transition =
    phase === 'sliding'
      ? `transform ${slideMs}ms ease-in`
      : phase === 'back'
        ? `transform ${SPRING_BACK_MS}ms ease-out`
        : undefined;

  return (
    <Box
      {...rest}
      ref={rowRef}
      data-swipe-phase={phase}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerUp}
      onPointerCancelCapture={onPointerCancel}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onDragStart={(e) => e.preventDefault()}
      style={{
        ...style,
        ...(closing && {
          ['--swipe-row-height' as string]: `${height}px`,
          overflow: 'hidden',
        }),
      }}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        // Clips the row as it slides out without making it a scrolling box.
        overflowX: 'clip',
        touchAction: 'pan-y',
        userSelect: phase === 'dragging' ? 'none' : undefined,
        animation: closing ? `${collapse} ${collapseMs}ms ease-in-out forwards` : undefined,
      }}
    >
      {moving && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          {background ?? <SwipeDeleteBackground />}
        </Box>
      )}
      <Box
        aria-hidden={closing || undefined}
        sx={{ position: 'relative' }}
        style={{ transform, transition }}
      >
        {children}
      </Box>
    </Box>
  );
}
