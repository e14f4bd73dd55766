/*
 * Checks draggedHeight with its default bounds on a screen 800 pixels high.
 */
import { describe, expect, it } from 'vitest';
import { draggedHeight } from './draggable_sheet';

describe('draggedHeight', () => {
  it.each([
    ['no movement keeps the height', 0.85, 0, 0.85],
    ['dragging up a tenth of the screen grows it', 0.85, -80, 0.95],
    ['it never grows past 95 %', 0.85, -400, 0.95],
    ['dragging down shrinks it', 0.85, 200, 0.6],
    ['it never shrinks below 40 %', 0.85, 700, 0.4],
  ])('%s', (_name, start, dy, expected) => {
    // Dragging up 80 pixels gives 0.85 + 80/800 = 0.95; closeness absorbs floating-point error.
    expect(draggedHeight(start, dy, 800)).toBeCloseTo(expected, 10);
  });
});
