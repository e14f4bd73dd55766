/**
 * A tap and a long press on one element. Holding the pointer still for `delayMs` is a long
 * press, and the click that ends it is not a tap; moving more than a few pixels first is neither
 * (the page scrolls). The browser's own long press (`contextmenu`: a touch held, a right click,
 * the menu key) is a long press too, without its menu.
 *
 *   <button {...useLongPress(() => open(), () => showActions())}>
 */
import { useEffect, useRef, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

/** How long a pointer is held for a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;

/** Pixels a pointer may move and still be held. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  readonly onPointerDown: (e: ReactPointerEvent) => void;
  readonly onPointerMove: (e: ReactPointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onClick: () => void;
  readonly onContextMenu: (e: MouseEvent) => void;
  readonly onKeyDown: () => void;
}

export function useLongPress(
  onTap: () => void,
  onLongPress: () => void,
  delayMs: number = LONG_PRESS_MS,
): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** A long press happened since the pointer went down: its click is not a tap. */
  const pressed = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => stop, []);

  const press = () => {
    stop();
    if (pressed.current) return;
    pressed.current = true;
    latest.current.onLongPress();
  };

  return {
    onPointerDown: (e) => {
      stop();
      pressed.current = false;
      if (e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(press, delayMs);
    },
    onPointerMove: (e) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP_PX) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onClick: () => {
      const wasPressed = pressed.current;
      pressed.current = false;
      if (!wasPressed) latest.current.onTap();
    },
    onContextMenu: (e) => {
      e.preventDefault();
      press();
    },
    // A key's click follows no pointer: an earlier long press does not swallow it.
    onKeyDown: () => {
      pressed.current = false;
    },
  };
}
