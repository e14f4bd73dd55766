/*
 * Checks draggedHeight with default and given bounds, then the mounted DraggableSheet under
 * simulated drags. open() mounts a sheet in a detached root and reports whether its promise has
 * resolved, which happens once the sheet has closed. dragDown() sends the pointer events, and the
 * height is read back as the CSS text the sheet set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDetached, unmountAllDetached } from './detached_root';
import { DraggableSheet, draggedHeight, type DraggableSheetProps } from './draggable_sheet';

describe('draggedHeight', () => {
  it.each([
    ['no movement keeps the height', 0.85, 0, undefined, 0.85],
    ['dragging up a tenth of the screen grows it', 0.85, -80, undefined, 0.95],
    ['it never grows past 95 %', 0.85, -400, undefined, 0.95],
    ['dragging down shrinks it', 0.85, 200, undefined, 0.6],
    ['it never shrinks below 40 %', 0.85, 700, undefined, 0.4],
    ['other bounds: it never grows past their top', 0.7, -400, { min: 0.4, max: 0.9 }, 0.9],
    ['other bounds: it never shrinks below their bottom', 0.7, 700, { min: 0.3, max: 0.9 }, 0.3],
    ['a lowest height of 0 lets it go down to nothing', 0.85, 560, { min: 0 }, 0.15],
  ])('%s', (_name, start, dy, bounds, expected) => {
    // With a minimum of 0, 560 of 800 pixels down gives 0.85 - 0.7 = 0.15, below the usual 0.4.
    expect(draggedHeight(start, dy, 800, bounds)).toBeCloseTo(expected, 10);
  });
});

describe('DraggableSheet', () => {
  beforeEach(() => {
    // The sheet lives in a root of its own whose transitions end outside act(), as with waitFor.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => unmountAllDetached());

  function open(props: Partial<DraggableSheetProps> = {}) {
    let closed = false;
    act(() => {
      void openDetached((done) => (
        <DraggableSheet onClosed={done} background="white" testId="sheet" {...props}>
          <p>Treść</p>
        </DraggableSheet>
      )).then(() => {
        closed = true;
      });
    });
    // A function, because returning `closed` itself would fix the value it has now.
    return { isClosed: () => closed };
  }

  /** Drags the handle area down by `share` of the screen, then lets go (or loses the pointer). */
  function dragDown(share: number, end: 'up' | 'cancel' = 'up') {
    const area = screen.getByTestId('sheet-drag-area');
    const dy = share * window.innerHeight;
    fireEvent.pointerDown(area, { clientY: 100 });
    // The halfway move shows that distances count from the press: adding each one to the current
    // height would move the sheet by 1.5 times `dy`.
    fireEvent.pointerMove(area, { clientY: 100 + dy / 2 });
    fireEvent.pointerMove(area, { clientY: 100 + dy });
    // Releasing reads the height of the last render; fireEvent runs each event inside act, so the
    // final move is rendered by then.
    if (end === 'up') fireEvent.pointerUp(area, { clientY: 100 + dy });
    else fireEvent.pointerCancel(area);
  }

  const shownHeight = () => getComputedStyle(screen.getByTestId('sheet')).height;
  // Must match the sheet's own calc() text character for character, as the comparison is between
  // strings.
  const share = (n: number) =>
    `calc(${n} * (100dvh - var(--sheet-keyboard-inset, 0px)) - env(safe-area-inset-top))`;

  it.each([
    ['85 % unless given', undefined, 0.85],
    ['the given one', { initial: 0.7 }, 0.7],
  ])('opens at its initial height: %s', (_name, heights, height) => {
    open({ heights });
    expect(shownHeight()).toBe(share(height));
  });

  // From 0.85, a drag by 0.7 reaches 0.15: it stops at 0.4 without closeBelowMin, and with it a
  // cancelled pointer returns the sheet to 0.4. A drag by 0.25 ends at 0.6.
  it.each([
    ['without closeBelowMin, a drag far down stops at the lowest height', false, 0.7, 'up', 0.4],
    ['with closeBelowMin, a drag that ends above the lowest height stays', true, 0.25, 'up', 0.6],
    ['with closeBelowMin, a pointer taken away below it goes back to it', true, 0.7, 'cancel', 0.4],
  ] as const)('%s', async (_name, closeBelowMin, by, end, height) => {
    const sheet = open({ closeBelowMin });
    dragDown(by, end);
    expect(shownHeight()).toBe(share(height));
    // Closing takes time to finish, so a wrongly started one would show only after a wait.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(sheet.isClosed()).toBe(false);
  });

  it('with closeBelowMin, a drag that ends below the lowest height closes the sheet', async () => {
    // The drag ends at 0.85 - 0.4 = 0.45, below the given minimum of 0.5 but above the default
    // 0.4, so closing proves that the given one is used.
    const sheet = open({ closeBelowMin: true, heights: { min: 0.5 } });
    dragDown(0.4);
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });
});
