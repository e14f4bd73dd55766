/*
 * Drives a rendered row with synthetic pointer events on a fake clock and checks whether, when and
 * how often it deletes. Tests mount through `setup`, mostly swipe with `mouseDrag`, then advance
 * the clock by hand, because the row moves between its phases by timeouts. The row's width is
 * mocked, so at the default threshold of 0.4 a swipe has to cover 300 * 0.4 = 120 px.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToDeleteRow, type SwipeToDeleteRowProps } from './swipe_to_delete_row';

const WIDTH = 300;

type Step = readonly [x: number, y: number];

/** A mouse drag over `target` through `steps`, released at the last one. */
function mouseDrag(target: HTMLElement, steps: readonly Step[]) {
  // No pointer id is given, so the events of one drag agree on it and the row takes them for a
  // single pointer.
  const init = ([x, y]: Step) => ({ pointerType: 'mouse', button: 0, clientX: x, clientY: y });
  fireEvent.pointerDown(target, init(steps[0]!));
  for (const step of steps.slice(1)) fireEvent.pointerMove(target, init(step));
  fireEvent.pointerUp(target, init(steps.at(-1)!));
}

/** From the row's right part towards its left by `dx`, in a few moves. */
const left = (dx: number): Step[] => [
  [280, 20],
  [280 - dx / 2, 21],
  [280 - dx, 22],
];

/**
 * New mocks on each call let two rows in one test count apart. The first row must be unmounted
 * before the second call, as `getByTestId` throws on two matches.
 */
function setup(props: Partial<SwipeToDeleteRowProps> = {}) {
  const onDelete = vi.fn();
  const onTap = vi.fn();
  const view = render(
    <SwipeToDeleteRow data-testid="row" onDelete={onDelete} {...props}>
      <button onClick={onTap}>Mleko</button>
    </SwipeToDeleteRow>,
  );
  return { ...view, onDelete, onTap, row: screen.getByTestId('row') };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM does no layout, and a row of width 0 springs back however far it is swiped.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
    height: 48,
  } as DOMRect);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SwipeToDeleteRow', () => {
  // The last column is the time in ms from release to `onDelete`, null for no deletion; 500 is the
  // slide's 200 plus the gap's 300. A threshold of 0.25 needs 75 px, so 80 passes. In the scroll
  // case the first move goes 2 px sideways and 40 down, which drops the gesture, so the long move
  // left after it counts for nothing.
  it.each<[string, Step[], Partial<SwipeToDeleteRowProps>, number | null]>([
    ['a swipe past 40 % of the width deletes after the slide and the gap', left(150), {}, 500],
    ['exactly at the threshold deletes', left(120), {}, 500],
    ['short of the threshold springs back', left(110), {}, null],
    ['a drag towards the end does nothing', left(-150), {}, null],
    [
      'a drag that goes down first is a scroll',
      [
        [280, 20],
        [278, 60],
        [100, 60],
      ],
      {},
      null,
    ],
    ['a lower threshold takes a shorter swipe', left(80), { threshold: 0.25 }, 500],
    ['the timings can be given', left(150), { slideMs: 100, collapseMs: 50 }, 150],
    ['a disabled row takes no swipe', left(250), { disabled: true }, null],
  ])('%s', (_name, steps, props, deletedAt) => {
    const { row, onDelete } = setup(props);
    mouseDrag(row, steps);
    if (deletedAt === null) {
      act(() => vi.advanceTimersByTime(2000));
      expect(onDelete).not.toHaveBeenCalled();
      expect(row).toHaveAttribute('data-swipe-phase', 'idle');
      return;
    }
    // Stopping 1 ms early pins the moment: at 499 the gap is still closing.
    act(() => vi.advanceTimersByTime(deletedAt - 1));
    expect(onDelete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDelete).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(row).toHaveAttribute('data-swipe-phase', 'gone');
  });

  it('lets a tap reach the row’s button, but not the click that ends a swipe', () => {
    const { row, onTap } = setup();
    const button = screen.getByRole('button', { name: 'Mleko' });
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0, clientX: 40, clientY: 20 });
    fireEvent.pointerUp(button, { pointerType: 'mouse', button: 0, clientX: 40, clientY: 20 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    // 60 px is past the 10 px slop but short of 120: the row springs back, yet the click after the
    // release is still swallowed.
    mouseDrag(button, left(60));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    expect(row).toHaveAttribute('data-swipe-phase', 'idle');
  });

  it('shows the background only while the row moves', () => {
    const { row } = setup({ background: <span>Usuwanie</span> });
    expect(screen.queryByText('Usuwanie')).toBeNull();
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientX: 280, clientY: 20 });
    fireEvent.pointerMove(row, { pointerType: 'mouse', button: 0, clientX: 230, clientY: 20 });
    expect(screen.getByText('Usuwanie')).toBeInTheDocument();
    fireEvent.pointerUp(row, { pointerType: 'mouse', button: 0, clientX: 230, clientY: 20 });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Usuwanie')).toBeNull();
  });

  // 100 ms falls within the 200 ms slide, 350 within the closing that runs from 200 to 500.
  it.each([
    ['while it slides away', 100],
    ['while its gap closes', 350],
  ])('a swiped row that goes %s still deletes, once', (_name, ms) => {
    const { row, onDelete, unmount } = setup();
    mouseDrag(row, left(200));
    act(() => vi.advanceTimersByTime(ms));
    unmount();
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Runs past the moment the timeout was due, to show that the call made on unmount stays the
    // only one.
    vi.advanceTimersByTime(2000);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('a row that goes after deleting, or without a swipe, does not delete again', () => {
    const first = setup();
    mouseDrag(first.row, left(200));
    act(() => vi.advanceTimersByTime(500));
    first.unmount();
    expect(first.onDelete).toHaveBeenCalledTimes(1);

    const second = setup();
    second.unmount();
    expect(second.onDelete).not.toHaveBeenCalled();
  });
});
