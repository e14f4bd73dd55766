/*
 * Checks how one button tells a tap from a long press, by firing the pointer events by hand and
 * moving a fake clock. The table covers single holds; the last test mixes holds, context menus and
 * a tap on the same button, so state left by one gesture would show in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

function Target({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return <button {...useLongPress(onTap, onLongPress)}>Obiad</button>;
}

function setup() {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  render(<Target onTap={onTap} onLongPress={onLongPress} />);
  const button = screen.getByRole('button', { name: 'Obiad' });
  // One whole gesture: press at x = 10, an optional move, the wait, then release. The click is
  // fired explicitly because `fireEvent` sends only the event it is told to, whereas a browser
  // adds a click after the release.
  const hold = (ms: number, moveTo?: number) => {
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    if (moveTo !== undefined) fireEvent.pointerMove(button, { clientX: moveTo, clientY: 10 });
    act(() => void vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
  };
  return { button, onTap, onLongPress, hold };
}

describe('useLongPress', () => {
  // Fake timers have to be in place before the press starts its wait, or advancing the clock would
  // not reach it.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The moves start from x = 10: going to 15 is 5 pixels and still holds, going to 40 is 30 pixels
  // and cancels the press, so the closing click counts as a tap.
  it.each<[string, number, number | undefined, number, number]>([
    ['a short tap', 100, undefined, 1, 0],
    ['held long enough: the closing click is not a tap', LONG_PRESS_MS, undefined, 0, 1],
    ['a small wobble still holds', LONG_PRESS_MS, 15, 0, 1],
    ['moving away first is no long press', LONG_PRESS_MS, 40, 1, 0],
  ])('%s', (_name, ms, moveTo, taps, presses) => {
    const { onTap, onLongPress, hold } = setup();
    hold(ms, moveTo);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onLongPress).toHaveBeenCalledTimes(presses);
  });

  it("the browser's own long press counts once, and the next tap is a tap", () => {
    const { button, onTap, onLongPress, hold } = setup();
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    // A held touch also fires the context menu.
    expect(fireEvent.contextMenu(button)).toBe(false);
    fireEvent.pointerUp(button);
    // The elapsed hold and the context menu after it add up to a single call.
    expect(onLongPress).toHaveBeenCalledTimes(1);

    // A right click.
    fireEvent.pointerDown(button, { button: 2, clientX: 10, clientY: 10 });
    fireEvent.contextMenu(button);
    fireEvent.pointerUp(button);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    // No click followed the two long presses above, so this short tap also shows that neither
    // leaves a later click ignored.
    hold(50);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
