/*
 * Checks the drag logic of the swipe deck from its parts to the whole: what a release means, the
 * feedback while dragging, the release velocity, and a pointer's path from touch to decision.
 * Times are plain numbers in milliseconds passed in by the tests, so no real clock or pointer
 * event is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  HorizontalDrag,
  VelocityTracker,
  _releaseDecision,
  _swipeFeedback,
  _swipeProgress,
} from './swipe_gesture';

describe('_releaseDecision', () => {
  // Both limits are exclusive, so 80 px at 400 px/s goes back. Where distance and velocity
  // disagree, like wins on either side: 100 at -600 and -100 at 600.
  it.each([
    [81, 0, 'like'],
    [79, 500, 'like'],
    [79, 0, 'back'],
    [100, -600, 'like'],
    [-81, 0, 'skip'],
    [-79, -500, 'skip'],
    [-79, 0, 'back'],
    [-100, 600, 'like'],
    [80, 400, 'back'],
    [-80, -400, 'back'],
    [0, 401, 'like'],
    [0, -401, 'skip'],
  ] as const)('drag %i released at %i px/s: %s', (drag, velocity, decision) => {
    expect(_releaseDecision(drag, velocity)).toBe(decision);
  });
});

describe('drag feedback', () => {
  // 6 px is 6 / 120 = 0.05, exactly the dead zone, and shows nothing; 240 px would be 2 and is
  // capped at 1.
  it.each([
    [0, 0, undefined],
    [6, 0.05, undefined],
    [-6, -0.05, undefined],
    [12, 0.1, { side: 'like', strength: 0.1 }],
    [-60, -0.5, { side: 'skip', strength: 0.5 }],
    [240, 1, { side: 'like', strength: 1 }],
    [-500, -1, { side: 'skip', strength: 1 }],
  ])('drag %i: progress %d', (drag, progress, feedback) => {
    expect(_swipeProgress(drag)).toBeCloseTo(progress);
    // Rows without feedback pass `undefined` through; the others compare the strength loosely
    // because of floating-point division.
    expect(_swipeFeedback(drag)).toEqual(
      feedback && { side: feedback.side, strength: expect.closeTo(feedback.strength) },
    );
  });
});

describe('VelocityTracker', () => {
  const tracked = (samples: readonly (readonly [number, number])[]) => {
    const tracker = new VelocityTracker();
    for (const [t, x] of samples) tracker.add(t, x);
    return tracker.velocity();
  };

  // In the third case the sample at 0 leaves the window and the one at 200 just stays: (110 - 10)
  // px in 100 ms is 1000 px/s. After the rest only the last sample is left, which gives 0.
  it.each<[string, readonly (readonly [number, number])[], number]>([
    [
      'a steady move of 1 px/ms',
      [
        [0, 0],
        [16, 16],
        [32, 32],
        [48, 48],
      ],
      1000,
    ],
    [
      'a move to the left',
      [
        [0, 100],
        [50, 50],
        [100, 0],
      ],
      -1000,
    ],
    [
      'only the last 100 ms: slow, then fast',
      [
        [0, 0],
        [200, 10],
        [250, 60],
        [300, 110],
      ],
      1000,
    ],
    [
      'a rest before the release',
      [
        [0, 0],
        [50, 100],
        [200, 100],
      ],
      0,
    ],
    ['one sample', [[10, 40]], 0],
    ['no samples', [], 0],
  ])('%s', (_name, samples, velocity) => {
    expect(tracked(samples)).toBeCloseTo(velocity);
  });
});

describe('HorizontalDrag', () => {
  it('starts past the slop, follows the pointer and decides on release', () => {
    const drag = new HorizontalDrag();
    drag.down(1, 100, 100, 0);
    expect(drag.move(1, 108, 101, 100)).toBe(false);
    expect(drag.dragging).toBe(false);
    // Only the move that passes the 10 px slop returns true, here at 15 px; later moves of the
    // same drag return false.
    expect(drag.move(1, 115, 102, 200)).toBe(true);
    expect(drag.move(1, 150, 104, 300)).toBe(false);
    expect(drag.drag).toBe(50);
    // Slowly (rested 150 ms) at 50 px: back.
    expect(drag.up(1, 150, 450)).toBe('back');
    expect(drag.drag).toBe(0);
  });

  it('takes a fast flick as a swipe', () => {
    const drag = new HorizontalDrag();
    drag.down(1, 200, 100, 0);
    drag.move(1, 185, 100, 10);
    drag.move(1, 170, 100, 20);
    // At 40 px the distance alone would send the card back, but -40 px in 30 ms is about -1333
    // px/s.
    expect(drag.up(1, 160, 30)).toBe('skip');
  });

  it('leaves a vertical move to scrolling, and a tap alone', () => {
    const drag = new HorizontalDrag();
    drag.down(1, 100, 100, 0);
    drag.move(1, 104, 130, 10);
    // The pointer went down first, so it stays ignored until it is lifted, even 100 px to the
    // side.
    drag.move(1, 200, 130, 20);
    expect(drag.dragging).toBe(false);
    expect(drag.up(1, 200, 30)).toBeUndefined();

    drag.down(2, 100, 100, 100);
    expect(drag.up(2, 100, 150)).toBeUndefined();
  });

  it('follows one pointer only, and forgets a cancelled drag', () => {
    const drag = new HorizontalDrag();
    drag.down(1, 100, 100, 0);
    // The first pointer still holds the drag, so this one is not taken up and its moves have no
    // effect.
    drag.down(2, 300, 100, 5);
    drag.move(2, 400, 100, 10);
    expect(drag.dragging).toBe(false);
    drag.move(1, 200, 100, 20);
    expect(drag.drag).toBe(100);
    drag.cancel();
    expect(drag.drag).toBe(0);
    // `cancel` let go of the pointer, so its later release is unknown and decides nothing.
    expect(drag.up(1, 200, 30)).toBeUndefined();
  });
});
