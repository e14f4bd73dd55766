/*
 * Drives the pull gesture with simulated mouse and touch events and counts the refreshes it
 * starts. Both kinds of drag take the same list of points, so one table of cases covers the two
 * separate sets of listeners in the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function setup(onRefresh = vi.fn(() => Promise.resolve())) {
  render(
    <PullToRefresh onRefresh={onRefresh} testId="area">
      <button>Wiersz</button>
    </PullToRefresh>,
  );
  return { onRefresh, area: screen.getByTestId('area') };
}

type Step = readonly [x: number, y: number];

/**
 * Presses at the first point, moves through the rest and releases at the last, so `steps` must not
 * be empty.
 */
function mouseDrag(target: HTMLElement, steps: readonly Step[]) {
  const [first, ...rest] = steps;
  const init = (x: number, y: number) => ({
    pointerType: 'mouse',
    button: 0,
    clientX: x,
    clientY: y,
  });
  fireEvent.pointerDown(target, init(...first!));
  for (const [x, y] of rest) fireEvent.pointerMove(target, init(x, y));
  const [x, y] = steps[steps.length - 1]!;
  fireEvent.pointerUp(target, init(x, y));
}

function touchDrag(target: HTMLElement, steps: readonly Step[]) {
  const touch = (x: number, y: number) => ({ identifier: 1, target, clientX: x, clientY: y });
  const [first, ...rest] = steps;
  fireEvent.touchStart(target, { touches: [touch(...first!)] });
  for (const [x, y] of rest) fireEvent.touchMove(target, { touches: [touch(x, y)] });
  // At the end of a touch no finger is left in `touches`; the last point is given in
  // `changedTouches`.
  fireEvent.touchEnd(target, { touches: [], changedTouches: [touch(...steps[steps.length - 1]!)] });
}

/**
 * A straight pull in two moves. The content follows at half the distance after the first 8 pixels,
 * up to 96: 200 gives 96, past the threshold of 56, while 60 gives only 26.
 */
const down = (to: number): Step[] => [
  [100, 100],
  [100, 100 + to / 2],
  [100, 100 + to],
];

describe('PullToRefresh', () => {
  it.each([
    ['a mouse pull far enough refreshes', mouseDrag, down(200), 0, 1],
    ['a touch pull far enough refreshes', touchDrag, down(200), 0, 1],
    ['a short pull does not', mouseDrag, down(60), 0, 0],
    ['a pull starting below the top of a scrolled list does not', mouseDrag, down(200), 40, 0],
    [
      'a drag that goes sideways first is not a pull',
      mouseDrag,
      [
        [100, 100],
        [160, 105],
        [160, 300],
      ] as Step[],
      0,
      0,
    ],
    [
      'a drag up first is a scroll, not a pull',
      touchDrag,
      [
        [100, 300],
        [100, 280],
        [100, 500],
      ] as Step[],
      0,
      0,
    ],
  ] as const)('%s', (_name, drag, steps, scrollTop, calls) => {
    const { onRefresh, area } = setup();
    // Set before the drag, because the scroll position is read when the gesture starts.
    area.scrollTop = scrollTop;
    drag(area, steps);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the spinner until the refresh settles, ignoring pulls meanwhile, also after a failure', async () => {
    let fail: (e: Error) => void = () => undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          // Keeps the reject function, so the test decides when the running refresh ends.
          fail = reject;
        }),
    );
    const { area } = setup(onRefresh);
    mouseDrag(area, down(200));
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    mouseDrag(area, down(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the rejection pass through the component's promise chain and the
    // spinner's state update before the next check.
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
    // A failed refresh must leave the gesture usable, so this pull counts again and makes the
    // second call.
    mouseDrag(area, down(200));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
