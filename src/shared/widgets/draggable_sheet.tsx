/**
 * The frame of the tall modal bottom sheets (the condition and medication pickers): it opens at
 * 85 % of the screen height, and its top part (the handle and the header) drags it between 40 %
 * and 95 % (`heights` gives others; `closeBelowMin` lets a drag that ends below the lowest one
 * close it). The content closes it through `useCloseSheet`; a tap outside or the system back
 * closes it too. `onClosed` runs once it has slid away. With the on-screen keyboard open, the
 * heights are shares of the part of the screen above it.
 *
 *   openDetached((close) => (
 *     <DraggableSheet onClosed={close} header={<MyTitle />} background={AppColors.white}>
 *       <MyList />
 *     </DraggableSheet>
 *   ), store);
 */
import { Box } from '@mui/material';
import {
  createContext,
  useContext,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ModalSheetFrame } from './modal_sheet_frame';
import { SheetHandle } from './sheet_handle';

/** Heights of the sheet, as shares of the screen. */
export const SHEET_INITIAL_HEIGHT = 0.85;
export const SHEET_MIN_HEIGHT = 0.4;
export const SHEET_MAX_HEIGHT = 0.95;

/** The sheet's heights, as shares of the screen; each one left out keeps its default. */
export interface SheetHeights {
  readonly initial?: number;
  readonly min?: number;
  readonly max?: number;
}

const DEFAULT_HEIGHTS: Required<SheetHeights> = {
  initial: SHEET_INITIAL_HEIGHT,
  min: SHEET_MIN_HEIGHT,
  max: SHEET_MAX_HEIGHT,
};

const CloseContext = createContext<() => void>(() => undefined);

/** Closes the sheet this component is in. */
export function useCloseSheet(): () => void {
  return useContext(CloseContext);
}

export interface DraggableSheetProps {
  /** Runs once the sheet has closed and slid away. */
  readonly onClosed: () => void;
  /** Under the handle, in the part that drags the sheet; its buttons stay buttons. */
  readonly header?: ReactNode;
  /** Fills the rest of the sheet's height; it scrolls itself where it needs to. */
  readonly children: ReactNode;
  readonly background: string;
  readonly testId?: string;
  readonly heights?: SheetHeights;
  /** A drag that ends below the lowest height closes the sheet (else it stops there). */
  readonly closeBelowMin?: boolean;
}

/**
 * The share of the screen a drag from `startHeight` by `dy` pixels gives, within `min` and `max`
 * (0 and `max` when a drag below the lowest height may close the sheet).
 */
export function draggedHeight(
  startHeight: number,
  dy: number,
  screenHeight: number,
  { min = SHEET_MIN_HEIGHT, max = SHEET_MAX_HEIGHT }: { min?: number; max?: number } = {},
): number {
  const share = startHeight - dy / screenHeight;
  return Math.min(max, Math.max(min, share));
}

export function DraggableSheet({
  onClosed,
  header,
  children,
  background,
  testId,
  heights,
  closeBelowMin = false,
}: DraggableSheetProps) {
  const { initial, min, max } = { ...DEFAULT_HEIGHTS, ...heights };
  const [height, setHeight] = useState(initial);
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);
  const bounds = { min: closeBelowMin ? 0 : min, max };

  const onDragStart = (e: PointerEvent<HTMLElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { startY: e.clientY, startHeight: height };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d) {
      setHeight(draggedHeight(d.startHeight, e.clientY - d.startY, window.innerHeight, bounds));
    }
  };
  /** A release below the lowest height closes the sheet; a pointer taken away leaves it there. */
  const onDragEnd = (close: () => void, released: boolean) => {
    if (!drag.current) return;
    drag.current = null;
    if (height >= min) return;
    if (released) close();
    else setHeight(min);
  };

  return (
    <ModalSheetFrame onClosed={onClosed} maxHeight="100dvh">
      {(close) => (
        <CloseContext.Provider value={close}>
          <Box
            data-testid={testId}
            sx={{
              height: `calc(${height} * (100dvh - var(--sheet-keyboard-inset, 0px)) - env(safe-area-inset-top))`,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: background,
              borderRadius: '24px 24px 0 0',
            }}
          >
            <Box
              data-testid="sheet-drag-area"
              onPointerDown={onDragStart}
              onPointerMove={onDragMove}
              onPointerUp={() => onDragEnd(close, true)}
              onPointerCancel={() => onDragEnd(close, false)}
              sx={{ touchAction: 'none', flexShrink: 0 }}
            >
              <SheetHandle bottomGap={8} />
              {header}
            </Box>
            {children}
          </Box>
        </CloseContext.Provider>
      )}
    </ModalSheetFrame>
  );
}
