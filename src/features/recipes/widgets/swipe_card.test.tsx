/*
 * Sends hand-made pointer events to a button inside the card and checks whether the card or the
 * button reacts. The events bubble from the button, but the card listens in the capture phase and
 * so sees them first. `renderCard` supplies the two spies, and `gesture` plays a whole press,
 * move, release and click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeCard } from './swipe_card';

function renderCard() {
  const onSwipe = vi.fn();
  const onPress = vi.fn();
  render(
    <SwipeCard recipeId={7} onSwipe={onSwipe}>
      <button onClick={onPress}>Lubię</button>
    </SwipeCard>,
  );
  return { onSwipe, onPress, button: screen.getByRole('button', { name: 'Lubię' }) };
}

/** A pointer going down at (x, 100), through `path`, and up at its end; then the click. */
function gesture(target: Element, x: number, path: readonly (readonly [number, number])[]) {
  fireEvent.pointerDown(target, {
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    clientX: x,
    clientY: 100,
  });
  for (const [px, py] of path) {
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientX: px, clientY: py });
  }
  // An empty path releases where the pointer went down.
  const [endX, endY] = path.at(-1) ?? [x, 100];
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientX: endX, clientY: endY });
  // `fireEvent` makes no click out of a press and release, so the click a browser would send is
  // fired by hand.
  fireEvent.click(target);
}

describe('SwipeCard', () => {
  it('a drag that starts on a button swipes and swallows the click', () => {
    const { onSwipe, onPress, button } = renderCard();
    gesture(button, 100, [
      [130, 101],
      [200, 102],
      [300, 103],
    ]);
    expect(onSwipe).toHaveBeenCalledWith('like');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a tap reaches the button', () => {
    const { onSwipe, onPress, button } = renderCard();
    // Moving 3 px across and 1 px down is too little to start a drag, so the card leaves the click
    // alone.
    gesture(button, 100, [[103, 101]]);
    expect(onPress).toHaveBeenCalledOnce();
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('shows the feedback while dragging, and none after a vertical move', () => {
    const { onSwipe, button } = renderCard();
    fireEvent.pointerDown(button, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 200,
      clientY: 100,
    });
    fireEvent.pointerMove(button, {
      pointerId: 1,
      pointerType: 'mouse',
      clientX: 100,
      clientY: 100,
    });
    expect(screen.getByTestId('swipe-feedback-skip')).toBeInTheDocument();
    // A cancel puts the drag back to 0, which removes the feedback without deciding a swipe.
    fireEvent.pointerCancel(button, { pointerId: 1, pointerType: 'mouse' });
    expect(screen.queryByTestId('swipe-feedback-skip')).toBeNull();

    // The first move goes 5 px across and 60 px down, so the gesture counts as vertical; the later
    // move to x = 300 no longer turns it into a swipe.
    gesture(button, 100, [
      [105, 160],
      [300, 200],
    ]);
    expect(onSwipe).not.toHaveBeenCalled();
  });
});
