/**
 * The frame of the tall modal bottom sheets (the condition and medication pickers): it opens at
 * 85 % of the screen height, and its top part (the handle and the header) drags it between 40 %
 * and 95 %. The content closes it through `useCloseSheet`; a tap outside or the system back
 * closes it too. `onClosed` runs once it has slid away.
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
}

/** The share of the screen a drag from `startHeight` by `dy` pixels gives, within the bounds. */
export function draggedHeight(startHeight: number, dy: number, screenHeight: number): number {
  const share = startHeight - dy / screenHeight;
  return Math.min(SHEET_MAX_HEIGHT, Math.max(SHEET_MIN_HEIGHT, share));
}

export function DraggableSheet({
  onClosed,
  header,
  children,
  background,
  testId,
}: DraggableSheetProps) {
  const [height, setHeight] = useState(SHEET_INITIAL_HEIGHT);
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);

  const onDragStart = (e: PointerEvent<HTMLElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { startY: e.clientY, startHeight: height };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d) setHeight(draggedHeight(d.startHeight, e.clientY - d.startY, window.innerHeight));
  };
  const onDragEnd = () => {
    drag.current = null;
  };

  return (
    <ModalSheetFrame onClosed={onClosed} maxHeight="100dvh">
      {(close) => (
        <CloseContext.Provider value={close}>
          <Box
            data-testid={testId}
            sx={{
              height: `calc(${height * 100}dvh - env(safe-area-inset-top))`,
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
              onPointerUp={onDragEnd}
              onPointerCancel={onDragEnd}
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
