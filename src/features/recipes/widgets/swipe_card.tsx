/**
 * The swipe deck's card frame: it takes horizontal drags over whatever it holds, with a finger
 * or a mouse, and draws the like or skip feedback above it. Vertical scrolling and taps still
 * reach the content; a drag swallows the click that its release would make.
 */
import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { HorizontalDrag, _swipeFeedback, type SwipeDecision } from '../services/swipe_gesture';

/** Controls that take horizontal drags of their own (the portion slider). */
const OWN_DRAG_CONTROLS = '.MuiSlider-root, input[type="range"]';

function Feedback({ drag }: { readonly drag: number }) {
  const feedback = _swipeFeedback(drag);
  if (!feedback) return null;
  const like = feedback.side === 'like';
  const color = like ? AppColors.primary : AppColors.danger;
  return (
    <Box
      aria-hidden
      data-testid={like ? 'swipe-feedback-like' : 'swipe-feedback-skip'}
      sx={{ position: 'absolute', inset: 0, zIndex: 5, pointerEvents: 'none' }}
    >
      <Box
        sx={{ position: 'absolute', inset: 0, bgcolor: color }}
        style={{ opacity: feedback.strength * 0.25 }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          [like ? 'left' : 'right']: 32,
          px: 1.5,
          py: 0.5,
          fontSize: 36,
          lineHeight: 1.2,
          borderRadius: '12px',
          border: `3px solid ${color}`,
          bgcolor: withOpacity(AppColors.white, 0.15),
        }}
        style={{
          opacity: feedback.strength,
          transform: `translateY(-50%) rotate(${like ? -0.2 : 0.2}rad)`,
        }}
      >
        {like ? '👍' : '👎'}
      </Box>
    </Box>
  );
}

export interface SwipeCardProps {
  /** The recipe on the card. */
  readonly recipeId: number;
  /** A release past the thresholds (a short or slow one only snaps back). */
  readonly onSwipe: (decision: Exclude<SwipeDecision, 'back'>) => void;
  readonly children: ReactNode;
}

export function SwipeCard({ recipeId, onSwipe, children }: SwipeCardProps) {
  const [gesture] = useState(() => new HorizontalDrag());
  const [drag, setDrag] = useState(0);
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.target instanceof Element && e.target.closest(OWN_DRAG_CONTROLS)) return;
    gesture.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.move(e.pointerId, e.clientX, e.clientY, e.timeStamp)) {
      // From here the release ends the drag wherever it happens.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      window.getSelection()?.removeAllRanges();
    }
    if (gesture.dragging) setDrag(gesture.drag);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const wasDragging = gesture.dragging;
    const decision = gesture.up(e.pointerId, e.clientX, e.timeStamp);
    if (!wasDragging) return;
    swallowClick.current = true;
    setDrag(0);
    if (decision !== undefined && decision !== 'back') onSwipe(decision);
  };
  const onPointerCancel = () => {
    gesture.cancel();
    setDrag(0);
  };

  return (
    <Box
      data-testid="swipe-card"
      data-recipe-id={recipeId}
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
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: drag !== 0 ? 'none' : undefined,
      }}
    >
      {children}
      <Feedback drag={drag} />
    </Box>
  );
}
