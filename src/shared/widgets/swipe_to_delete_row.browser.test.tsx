/*
 * Runs the swipeable row in a real browser, inside a virtualised list, because the outcome depends
 * on true layout, pointer events and animation. The list positions rows by measured height, so a
 * deletion must both remove the row and make the list close the gap. The tests drag with the
 * mouse, then poll until the row has settled. The font and the app theme are loaded so that text
 * wraps and rows measure as in the app.
 */
import '@fontsource/roboto/400.css';
import { CssBaseline, ListItemButton, ListItemText, ThemeProvider } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { buildAppTheme } from '../theme/app_theme';
import { SwipeToDeleteRow } from './swipe_to_delete_row';

/**
 * Names serve as item keys and in test ids, so they must stay unique. The long note makes the
 * middle row taller than its neighbours.
 */
const ITEMS = [
  { name: 'Mleko', note: undefined },
  { name: 'Chleb', note: 'Razowy, krojony, z Biedronki na rogu, najlepiej dwa bochenki' },
  { name: 'Masło', note: undefined },
];

/** Three rows of different heights in a virtualised list that measures them. */
function ShoppingRows({ onTap }: { onTap: (name: string) => void }) {
  const [items, setItems] = useState(ITEMS);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Only a first guess; measureElement, passed as each row's ref, replaces it with the real
    // height, using data-index to tell which row it measured.
    estimateSize: () => 48,
    // Keys by name, not by index: after a deletion the measured heights stay with their items
    // instead of shifting to the next one.
    getItemKey: (i) => items[i]!.name,
  });
  return (
    <div ref={scroller} style={{ width: 360, height: 400, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index]!;
          return (
            <SwipeToDeleteRow
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              data-testid={`row-${item.name}`}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
              onDelete={() => setItems((list) => list.filter((i) => i.name !== item.name))}
            >
              <ListItemButton onClick={() => onTap(item.name)} sx={{ bgcolor: 'white' }}>
                <ListItemText primary={item.name} secondary={item.note} />
              </ListItemButton>
            </SwipeToDeleteRow>
          );
        })}
      </div>
    </div>
  );
}

function setup() {
  const onTap = vi.fn();
  render(
    <ThemeProvider theme={buildAppTheme()}>
      <CssBaseline />
      <ShoppingRows onTap={onTap} />
    </ThemeProvider>,
  );
  // Looks the row up anew on each call, so a test does not hold on to an element that has since
  // been replaced.
  return { onTap, row: (name: string) => screen.getByTestId(`row-${name}`) };
}

/** A mouse drag inside `row` from 20 px before its end to `toX`, in small steps. */
async function dragRow(row: HTMLElement, toX: number) {
  // Positions are relative to the row, and half its height keeps the drag horizontal.
  const { width, height } = row.getBoundingClientRect();
  await userEvent.dragAndDrop(row, row, {
    sourcePosition: { x: width - 20, y: height / 2 },
    targetPosition: { x: toX, y: height / 2 },
    steps: 12,
  });
}

const top = (el: HTMLElement) => el.getBoundingClientRect().top;

describe('SwipeToDeleteRow in a virtualised list', () => {
  beforeAll(() => {
    // The browser's own events drive these tests; React need not expect act() around them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('a mouse swipe deletes the row, and the row below moves up into its place', async () => {
    const { row, onTap } = setup();
    const chlebTop = top(row('Chleb'));
    // A gap above 60 px shows that the tall row was really measured, as the estimate alone would
    // give 48.
    expect(top(row('Masło')) - chlebTop).toBeGreaterThan(60);

    // In a 360 px row this runs from x = 340 to x = 20, a 320 px swipe to the left.
    await dragRow(row('Chleb'), 20);

    await expect.poll(() => screen.queryByTestId('row-Chleb')).toBeNull();
    expect(screen.getByText('Mleko')).toBeVisible();
    // Precision 0 allows a difference below half a pixel.
    await expect.poll(() => top(row('Masło'))).toBeCloseTo(chlebTop, 0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a short drag springs back, keeps the row and does not tap it; a tap still does', async () => {
    const { row, onTap } = setup();
    const before = row('Chleb').getBoundingClientRect();

    // Ends 80 px before the right edge, having started at 20, so the row is dragged only 60 px.
    await dragRow(row('Chleb'), before.width - 80);
    await expect.poll(() => row('Chleb').dataset.swipePhase).toBe('idle');
    // Leaves time for a late click, deletion or movement to show up before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 600));

    expect(row('Chleb').getBoundingClientRect()).toEqual(before);
    // The row's box could be in place while its content is still shifted, so the text is checked
    // too; 16 px is the list button's side padding.
    expect(screen.getByText('Chleb').getBoundingClientRect().left).toBeCloseTo(
      before.left + 16,
      0,
    );
    expect(onTap).not.toHaveBeenCalled();
    // Tapping a different row afterwards shows that the drag has not left clicks blocked in the
    // list.
    await userEvent.click(screen.getByText('Masło'));
    expect(onTap).toHaveBeenCalledWith('Masło');
  });
});
