// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coveredBottom } from './on_screen_keyboard';

describe('coveredBottom', () => {
  it.each([
    ['no visual viewport (an older browser)', null, 0],
    ['no keyboard', { height: 860, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard over the bottom 320 px', { height: 540, offsetTop: 0, scale: 1 }, 320],
    [
      'a keyboard with the visible part scrolled down',
      { height: 540, offsetTop: 120, scale: 1 },
      200,
    ],
    ['fractional sizes round to whole pixels', { height: 539.6, offsetTop: 0, scale: 1 }, 320],
    ['a page the keyboard resized itself', { height: 860.4, offsetTop: 0, scale: 1 }, 0],
    ['a pinch-zoomed page', { height: 430, offsetTop: 100, scale: 2 }, 0],
  ])('%s', (_name, visible, expected) => {
    // The page is 860 high, so the scrolled case gives 860 - 540 - 120 = 200. A height of 860.4
    // gives -0.4, which is held at 0. The zoomed case would give 330, but its scale of 2 returns 0
    // first.
    expect(coveredBottom(860, visible)).toBe(expected);
  });
});
